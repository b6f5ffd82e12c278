import { fireEvent, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

/**
 * Fills the field to one character short of `limit` and then types three more, as a person
 * would; gives the length of the text the field holds afterwards.
 */
export async function lengthAfterTypingPast(field: () => TestInstance, limit: number): Promise<number> {
  const user = userEvent.setup();
  await fireEvent.changeText(field(), '7'.repeat(limit - 1));
  await user.type(field(), '123');
  return String(field().props.value).length;
}
