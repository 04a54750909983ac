import { Keyboard } from 'react-native';
import type { ApiResponse } from '../../core/api/apiTypes';
import { functionModal } from '../dialogs/FunctionModal';
import { useServerCall, type ServerCall } from '../server/callWithProgress';
import {
  phoneAnswered,
  phoneAnswerOf,
  phoneFromContact,
  phoneTyped,
  type PhoneAnswer,
  type PhoneCheck,
  type PhoneCheckRules,
  type PhoneStep,
} from './phoneCheck';
import { pickContactNumber } from './PhoneField';
import type { FormState } from './useFormState';

// The phone check run on a form's state: the field's changes and the contact
// pick move the form's `PhoneCheck` (phoneCheck.ts), and a number to check
// goes to the server under the progress overlay. The server's answer is
// shown whether it accepted the number or not; a failure is shown by the
// server call itself.
//
//   const phone = usePhoneCheck({
//     form, rules: lockUntilAccepted, call,
//     get: (f) => f.phone, put: (f, phone) => ({ ...f, phone }),
//     request: (number) => requestPhoneCheck(api, number),
//   });
//   <PhoneField label="Phone number" value={form.values.phone.text} onChange={phone.onChange}
//     onContact={() => void phone.pickContact()} lengthError={form.values.phone.lengthError} isRequired />

export interface PhoneCheckOptions<S> {
  form: FormState<S>;
  /** The check inside the form's values. */
  get: (values: S) => PhoneCheck;
  /** The form's values with the check replaced. */
  put: (values: S, check: PhoneCheck) => S;
  rules: PhoneCheckRules;
  /** The server's check of a number (the feature's request). */
  request: (number: string) => Promise<ApiResponse>;
  /** The screen's server calls, so that one guard covers the check and the save. */
  call?: ServerCall;
}

export interface PhoneCheckActions {
  /** The phone field's change action. */
  onChange: (text: string) => void;
  /** The contact-book button: the picked number replaces the field's text and is checked. */
  pickContact: () => Promise<void>;
  /**
   * Sends a number to the check (a Save that found the number unchecked).
   * Resolves with the answer, or null when nothing was sent (another call of
   * the screen still runs, or the reply ended the sign-in).
   */
  check: (number: string) => Promise<PhoneAnswer | null>;
}

export function usePhoneCheck<S>(options: PhoneCheckOptions<S>): PhoneCheckActions {
  const own = useServerCall();
  const { form, get, put, rules, request } = options;
  const call = options.call ?? own;

  const answer = (number: string, said: PhoneAnswer) =>
    form.update((values) => put(values, phoneAnswered(get(values), number, said, rules)));

  const check = async (number: string): Promise<PhoneAnswer | null> => {
    Keyboard.dismiss();
    let said: PhoneAnswer | null = null;
    await call.run(() => request(number), {
      onSuccess: (reply) => {
        said = phoneAnswerOf(reply);
        answer(number, said);
        // Accepted or not, the server says why.
        functionModal.showApiMessage(reply);
      },
      onFailure: () => {
        said = 'failed';
        answer(number, said);
      },
    });
    return said;
  };

  const apply = (move: (current: PhoneCheck) => PhoneStep) => {
    const { ask } = form.step((values) => {
      const step = move(get(values));
      return { state: put(values, step.check), ask: step.ask };
    });
    if (ask !== null) void check(ask);
  };

  return {
    onChange: (text) => apply((current) => phoneTyped(current, text, rules)),
    pickContact: async () => {
      const digits = await pickContactNumber();
      if (digits !== null) apply((current) => phoneFromContact(current, digits, rules));
    },
    check,
  };
}
