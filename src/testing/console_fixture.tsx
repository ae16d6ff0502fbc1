// Tests run by jest.setup.test.ts, in a Jest of their own, to see what the
// test set-up makes of what they write to the console.

test('writes nothing', () => {
  expect(1 + 1).toBe(2);
});

test('writes an error it does not expect', () => {
  console.error('unexpected %s', 'trouble');
});

test('writes a warning it does not expect', () => {
  console.warn('unexpected warning');
});

test('writes an error it expects, and asserts it', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected trouble');
  expect(error).toHaveBeenCalledWith('expected trouble');
  error.mockRestore();
});

test('leaves a timer that writes after it has ended', () => {
  setTimeout(() => console.warn('late warning'), 0);
});

test('runs after the one that left the timer', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});
