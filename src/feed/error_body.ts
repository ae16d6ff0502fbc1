// What a failed response (a status other than 200) says: its body, read as
// JSON, as the message of the load's failure. Only the start of it is ever
// shown, in the debug log, so only the values that start can show are made:
// the rest of the body is checked as strictly as the rest, in time linear in
// its length and a byte per open bracket, but never made. An error page from
// a proxy, however big or deep, costs no more than reading it once.

import { readJson, type ReadShape } from './json_reader';
import { jsonToText } from './json_value';

// At most this much of a server's text goes into an error or a log line.
export const QUOTED_LENGTH = 300;

/** The start of a server's text, saying how long the whole was when cut. */
export function quote(message: string, bodyLength: number): string {
  if (message.length <= QUOTED_LENGTH) return message;
  return `${message.slice(0, QUOTED_LENGTH)}… (cut; the response body has ${bodyLength} characters)`;
}

/**
 * Makes the first `count` values of a document, in document order, and
 * checks the rest. Every value written out takes a character at least, so
 * the JSON text of what is made begins with the first `count` characters of
 * the whole value's text. (A member name repeated after that keeps the value
 * it had first: the one place where the start can differ from the whole's.)
 */
function firstValues(count: number): ReadShape {
  let left = count;
  const shape: ReadShape = {
    objects: true,
    arrays: true,
    member: () => (left-- > 0 ? shape : null),
    get items() {
      return left-- > 0 ? shape : null;
    },
    ownStrings: false,
  };
  return shape;
}

/**
 * The message of a failed response's body text: the body's JSON value (a
 * text as it is), cut. Throws the JSON reader's SyntaxError where the body
 * is not JSON.
 */
export function errorBodyMessage(text: string): string {
  const body = readJson(text, firstValues(QUOTED_LENGTH + 1));
  const message = typeof body === 'string' ? body : jsonToText(body, QUOTED_LENGTH);
  return quote(message, text.length);
}
