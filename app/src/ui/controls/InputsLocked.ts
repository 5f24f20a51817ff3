import { createContext, useContext } from 'react';

/**
 * Whether the text fields inside take no input: a form holds them still while a step it started
 * is pending, so what it confirms is what it shows.
 */
export const InputsLocked = createContext(false);

export function useInputsLocked(): boolean {
  return useContext(InputsLocked);
}
