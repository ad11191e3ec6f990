/*
 * Tables of field texts with the message each validator returns, where null means the text passes.
 * A validator returns at its first failing check, so a text with several faults shows the order of
 * the checks as well as the rules.
 */
import { Validators } from './validators';

// The text is not trimmed: three spaces count as a wrong format, not as a missing email. The last
// domain label needs 2 to 4 characters, so "c" and "abcde" both fail.
describe('Validators.email', () => {
  it.each([
    [undefined, 'Email is required'],
    ['', 'Email is required'],
    ['   ', 'Invalid email format'],
    [' a@b.com', 'Invalid email format'],
    ['a@b.com ', 'Invalid email format'],
    ['a@localhost', 'Invalid email format'],
    ['a@b.c', 'Invalid email format'],
    ['a@b.abcde', 'Invalid email format'],
    ['a+b@b.com', 'Invalid email format'],
    ['ä@b.com', 'Invalid email format'],
    ['a@b.com\n', 'Invalid email format'],
    ['A.b_c-9@mail.sub-x.info', null],
    ['-.@x_y.co', null],
    ['a@b.com', null],
  ])('%j -> %j', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });
});

// Length is checked first, then upper case, lower case and digit: "abcdefgh" lacks two of these
// but reports the upper-case letter. Only A-Z counts as upper case, and other characters, spaces
// included, are allowed.
describe('Validators.password', () => {
  it.each([
    [null, 'Password is required'],
    ['', 'Password is required'],
    ['Abcdef1', 'Password must be 8-32 characters'],
    ['Abcdefg1', null],
    ['A'.repeat(1) + 'b'.repeat(30) + '1', null],
    ['a'.repeat(33), 'Password must be 8-32 characters'],
    // the emoji is two UTF-16 code units: 7 visible characters, 8 units
    ['Abcde1😀', null],
    ['Abcd1😀', 'Password must be 8-32 characters'],
    ['abcdefgh', 'Must contain an uppercase letter'],
    ['ABCDEFGH', 'Must contain a lowercase letter'],
    ['Abcdefgh', 'Must contain a number'],
    ['ábcdefg1', 'Must contain an uppercase letter'],
    ['Ab 1 ?!  ', null],
  ])('%j -> %j', (value, message) => {
    expect(Validators.password(value)).toBe(message);
  });
});

// Both sides are trimmed before they are compared. The empty check comes earlier, so two empty
// fields do not pass as equal.
describe('Validators.confirmPassword and required', () => {
  it.each([
    ['', '', 'Please confirm your password'],
    [undefined, 'Secret12', 'Please confirm your password'],
    ['Secret12', 'Secret13', 'Passwords do not match'],
    [' Secret12 ', 'Secret12', null],
    ['Secret12', ' Secret12\t', null],
    ['Secret12', undefined, 'Passwords do not match'],
  ])('confirm %j against %j -> %j', (value, password, message) => {
    expect(Validators.confirmPassword(value, password)).toBe(message);
  });

  it.each([
    [undefined, 'Code is required'],
    ['', 'Code is required'],
    [' \t ', 'Code is required'],
    [' 123456 ', null],
  ])('required %j -> %j', (value, message) => {
    expect(Validators.required(value)).toBe(message);
  });
});

// The sequential check runs before the repeated one. "8901" passes because 9 to 0 is not a step of
// one, while "9012" fails for its 012. "1122" passes since each run is only two long. Full-width
// digits have the right length and fail at the ASCII digit pattern.
describe('Validators.pin', () => {
  const seq = 'PIN cannot have 3+ sequential digits';
  const rep = 'PIN cannot have 3+ repeated digits';
  it.each([
    [undefined, 'PIN is required'],
    ['', 'PIN is required'],
    ['123', 'PIN must be 4 digits'],
    ['12345', 'PIN must be 4 digits'],
    ['12a4', 'PIN must be digits only'],
    ['１２３４'.slice(0, 4), 'PIN must be digits only'],
    ['1234', seq],
    ['4321', seq],
    ['0129', seq],
    ['5789', seq],
    ['1233', seq],
    ['1111', rep],
    ['2111', rep],
    ['1110', rep],
    ['1123', seq],
    ['8901', null],
    ['9012', seq],
    ['1357', null],
    ['2580', null],
    ['1122', null],
  ])('%j -> %j', (value, message) => {
    expect(Validators.pin(value)).toBe(message);
  });
});
