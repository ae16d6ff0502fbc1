// A JSON.parse that takes the number spellings the phone's engine takes and
// the grammar refuses ("-01", "-00", "1.", "1.e3", "-.5"), for tests of how
// the feed reads there.

const realParse = JSON.parse;

// A text, or a run that could be a number.
const TOKEN = /"(?:[^"\\]|\\.)*"|-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/g;
const BAD_NUMBER = /^-0[0-9]|[0-9]\.(?![0-9])|^-\./;

function lenientParse(text: string, reviver?: (key: string, value: unknown) => unknown): unknown {
  try {
    return realParse(text, reviver);
  } catch (error) {
    const spelled = text.replace(TOKEN, (token) => {
      if (token.startsWith('"') || !BAD_NUMBER.test(token)) return token;
      const value = Number(token);
      return Object.is(value, -0) ? '-0' : String(value);
    });
    if (spelled === text) throw error;
    return realParse(spelled, reviver);
  }
}

/** Runs `read` with JSON.parse as lenient on numbers as the phone's engine's. */
export function withLenientNumbers<T>(read: () => T): T {
  JSON.parse = lenientParse;
  try {
    return read();
  } finally {
    JSON.parse = realParse;
  }
}
