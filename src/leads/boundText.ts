import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TextController } from '../ui/styles/TextController';

/**
 * A kit field's controller over a value the screen keeps in its own state: it
 * shows `value`, and a change typed into the field goes to `onChange` (a field
 * without one only shows the value, as a picker's does).
 */
export function useBoundController(value: string, onChange?: (text: string) => void) {
  const [controller] = useState(() => new TextController(value));
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
    if (controller.text !== value) controller.setText(value);
  });
  useEffect(
    () =>
      controller.subscribe(() => {
        const { value: shown, onChange: change } = latest.current;
        if (controller.text !== shown) change?.(controller.text);
      }),
    [controller],
  );
  return controller;
}
