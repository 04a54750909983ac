import { useCallback, useRef, useState } from 'react';
import { failedOnThePhone } from '../../ui/server/callWithProgress';

// What the sign-in pages read from the phone's stores when they open: the read
// arrives whenever the store answers, which may be after the user has begun, and
// the store may refuse.

/**
 * A value the user edits and a stored value may fill. The fill counts only while
 * the user has changed nothing: a late read never overwrites what was typed.
 */
export function useUserValue<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const edited = useRef(false);
  const edit = useCallback((next: T | ((previous: T) => T)) => {
    edited.current = true;
    setValue(next);
  }, []);
  const fill = useCallback((stored: T) => {
    if (!edited.current) setValue(stored);
  }, []);
  return [value, edit, fill] as const;
}

/**
 * A store read of a page's opening; when the store refuses, the plain failure
 * message shows and the result is undefined (the page keeps its start values).
 */
export async function readStored<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (e) {
    failedOnThePhone(e);
    return undefined;
  }
}
