import { DecodeError } from '../core/json';

/** The message of the decoding error that `read` throws; fails the test when it throws none. */
export function decodeErrorOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error.message;
    throw error;
  }
  throw new Error('expected a decoding error');
}
