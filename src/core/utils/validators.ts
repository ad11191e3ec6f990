// Checks of form-field texts before a page sends anything. Each returns null
// when the text passes, or the message to show under the field. The messages
// are fixed English texts.

// Without the `u` flag `\w` is ASCII only and the hyphens below are literals.
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PIN_PATTERN = /^[0-9]{4}$/;

type Value = string | null | undefined;

function hasSequentialRun(pin: string): boolean {
  for (let i = 0; i + 2 < pin.length; i++) {
    const a = pin.charCodeAt(i);
    const b = pin.charCodeAt(i + 1);
    const c = pin.charCodeAt(i + 2);
    if ((b === a + 1 && c === b + 1) || (b === a - 1 && c === b - 1)) return true;
  }
  return false;
}

function hasRepeatedRun(pin: string): boolean {
  for (let i = 0; i + 2 < pin.length; i++) {
    if (pin[i] === pin[i + 1] && pin[i + 1] === pin[i + 2]) return true;
  }
  return false;
}

export class Validators {
  static email(value: Value): string | null {
    if (value == null || value === '') return 'Email is required';
    if (!EMAIL_PATTERN.test(value)) return 'Invalid email format';
    return null;
  }

  /** 8 to 32 UTF-16 code units with an upper-case letter, a lower-case letter and a digit. */
  static password(value: Value): string | null {
    if (value == null || value === '') return 'Password is required';
    if (value.length < 8 || value.length > 32) return 'Password must be 8-32 characters';
    if (!/[A-Z]/.test(value)) return 'Must contain an uppercase letter';
    if (!/[a-z]/.test(value)) return 'Must contain a lowercase letter';
    if (!/[0-9]/.test(value)) return 'Must contain a number';
    return null;
  }

  static confirmPassword(value: Value, password: Value): string | null {
    if (value == null || value === '') return 'Please confirm your password';
    if (value.trim() !== (password ?? '').trim()) return 'Passwords do not match';
    return null;
  }

  static required(value: Value): string | null {
    if (value == null || value.trim() === '') return 'Code is required';
    return null;
  }

  /** Four digits without a run of three sequential or three equal digits. */
  static pin(value: Value): string | null {
    if (value == null || value === '') return 'PIN is required';
    if (value.length !== 4) return 'PIN must be 4 digits';
    if (!PIN_PATTERN.test(value)) return 'PIN must be digits only';
    if (hasSequentialRun(value)) return 'PIN cannot have 3+ sequential digits';
    if (hasRepeatedRun(value)) return 'PIN cannot have 3+ repeated digits';
    return null;
  }
}
