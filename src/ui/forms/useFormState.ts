import { useEffect, useMemo, useRef, useState } from 'react';

// A form's values in one state, for a screen or dialog whose server replies,
// pop-up choices and timers arrive after it drew: they must change the values
// as they are then, not as they were when the request went out. Every change
// goes through here, so `current()` always holds the latest values, and the
// screen redraws with them.
//
//   const form = useFormState(() => createInquiryForm(inquiry));
//   <TextField label="Area" {...form.bind('area')} />
//   call.run(() => request(api), { onSuccess: (reply) => form.update((f) => onLoaded(f, reply)) });
//
// Where the rules are pure transitions of a typed state (`(state, input) =>
// state`, or `=> { state, outcome }` when the screen must act on the outcome),
// the screen hands them to `update` and `step` and keeps no other copy.

/** The keys of the form's values that hold a text. */
export type TextKey<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

export interface FormState<S> {
  /** The values this render draws. */
  readonly values: S;
  /** The values with every change made so far: what a reply or a timer reads. */
  current(): S;
  /** Replaces the values. */
  set(next: S): void;
  /** Changes the current values; gives the new ones. */
  update(change: (values: S) => S): S;
  /**
   * A transition that also tells the screen what to do next: its `state` is
   * applied and the whole step returned (`const { outcome } = form.step((f) => onSaveTapped(f))`).
   */
  step<R extends { state: S }>(transition: (values: S) => R): R;
  /** False once the form has closed: a late reply then has nothing to show or open. */
  isShown(): boolean;
  /** A field's `value` and `onChange` over a text of the values. */
  bind(key: TextKey<S>): { value: string; onChange: (text: string) => void };
}

export function useFormState<S>(initial: S | (() => S)): FormState<S> {
  const [values, setValues] = useState<S>(initial);
  const latest = useRef(values);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [ops] = useState(() => {
    const set = (next: S) => {
      latest.current = next;
      setValues(() => next);
    };
    return {
      current: () => latest.current,
      set,
      update: (change: (values: S) => S) => {
        const next = change(latest.current);
        set(next);
        return next;
      },
      step: <R extends { state: S }>(transition: (values: S) => R): R => {
        const result = transition(latest.current);
        set(result.state);
        return result;
      },
      isShown: () => shown.current,
    };
  });
  return useMemo(
    () => ({
      values,
      ...ops,
      bind: (key: TextKey<S>) => ({
        value: values[key] as string,
        onChange: (text: string) => ops.update((v) => ({ ...v, [key]: text })),
      }),
    }),
    [values, ops],
  );
}
