// Sign-in family: password and Google sign-in, new-device codes, registration, password reset.
import {
  INVALID,
  NEW_DEVICE,
  maskEmail,
  ok,
  publicRoute,
  refuse,
  text,
  userRoute,
  whole,
  type Params,
  type Reply,
  type RouteContext,
  type RouteDef,
} from '../reply';
import {
  EMAIL_RE,
  FIXED_SHORT_CODE,
  checkPassword,
  hashPassword,
  passwordProblem,
  type UserRecord,
} from '../state';

/**
 * Must stay in capitals: register turns the referrer code into capitals before comparing, so a
 * lower-case letter here would make the code impossible to match.
 */
export const INVITATION_CODE = 'VELMOX';
/**
 * deleteAccount compares this exactly, including letter case and the space, and quotes it in its
 * refusal.
 */
export const DELETE_PHRASE = 'DELETE VELMOX';
const GOOGLE_TOKEN = /^demo-google:(.+)$/;

interface DeviceInfo {
  id: string;
  name: string;
  type: number;
}

/**
 * Reads the device fields without refusing anything. Callers that need a device must check the id
 * themselves, as login and third do, while register accepts an empty one. The type becomes 2 when
 * whole gives no number.
 */
function deviceOf(params: Params): DeviceInfo {
  return {
    id: text(params, 'device_id'),
    name: text(params, 'device_name'),
    type: whole(params, 'device_type') ?? 2,
  };
}

/** The e-mail address a demo Google token stands for ("demo-google:someone@gmail.com"). */
export function googleEmail(idToken: string): string | null {
  const m = GOOGLE_TOKEN.exec(idToken.trim());
  if (!m) return null;
  // Lower case matters because third compares the result exactly with the stored googleEmail.
  const email = m[1].trim().toLowerCase();
  return EMAIL_RE.test(email) ? email : null;
}

export function emailCodeKey(event: string, email: string): string {
  return `email:${event}:${email.trim().toLowerCase()}`;
}

/**
 * Names a sign-in that waits for a device code. The Google form leaves the e-mail out, because
 * findPending has only the device id to go by on that path; a second Google sign-in on the same
 * device therefore replaces the first. The password form includes the e-mail, so several accounts
 * can wait on one device.
 */
function pendingKey(platform: string, email: string, deviceId: string): string {
  return platform === 'google'
    ? `device:google:${deviceId}`
    : `device:password:${email.trim().toLowerCase()}:${deviceId}`;
}

const NO_PENDING = 'No sign-in is waiting for this device. Please sign in again.';
const WRONG_LOGIN = 'Incorrect e-mail or password';
const WRONG_CODE = 'The verification code is wrong or has expired';

/**
 * Stores the waiting sign-in and issues its code under the same key, which findPending later
 * rebuilds from the request. No session exists yet: the reply is a refusal with the NEW_DEVICE
 * code, and deviceVerify finishes the sign-in.
 */
function askForDeviceCode(ctx: RouteContext, user: UserRecord, deviceId: string, platform: string): Reply {
  const key = pendingKey(platform, user.email, deviceId);
  ctx.state.pending.set(key, { userId: user.id, email: user.email, deviceId, platform });
  ctx.state.issueCode(
    key,
    { channel: 'email', to: user.email, event: 'device', label: 'device code' },
    ctx.now,
  );
  const data: Record<string, string> = { email_masked: maskEmail(user.email) };
  // Sent only for Google, under the name findPending reads. A client must send it back, or the
  // request is treated as a password sign-in.
  if (platform === 'google') data.platform = 'google';
  return refuse('New device: enter the code we sent to your e-mail address.', NEW_DEVICE, data);
}

/**
 * The shared last step of password, Google and device-code sign-in, and of registration with a
 * device. Values in extra are spread last, so one named access_token would replace the real token.
 */
function signedIn(
  ctx: RouteContext,
  user: UserRecord,
  device: DeviceInfo,
  extra: Record<string, unknown> = {},
): Reply {
  const session = ctx.state.signIn(user, device, ctx.remoteAddress, ctx.now);
  return ok({ access_token: session.token, token_type: 'Bearer', ...extra }, 'Signed in');
}

const login = publicRoute('POST', 'login', (ctx) => {
  const email = text(ctx.params, 'email');
  // Taken straight from the parameters rather than through text, as are the other passwords here,
  // so each place sees the same raw value.
  const password = ctx.params.password ?? '';
  if (!email || !password) return refuse('Please enter your e-mail address and password', INVALID);
  const device = deviceOf(ctx.params);
  if (!device.id) return refuse('device_id is required', INVALID);
  const user = ctx.state.userByEmail(email);
  // An unknown address and a wrong password give the same refusal text.
  if (!user || !checkPassword(user.passwordHash, password)) return refuse(WRONG_LOGIN);
  // The password is already proven at this point, so the code is sent only to someone who knows
  // it. The empty platform marks a password sign-in.
  if (!user.knownDevices.has(device.id)) return askForDeviceCode(ctx, user, device.id, '');
  return signedIn(ctx, user, device);
});

/** Finds the waiting sign-in of a code request or verification; a refusal when there is none. */
function findPending(ctx: RouteContext): { key: string; user: UserRecord } | Reply {
  const deviceId = text(ctx.params, 'device_id');
  if (!deviceId) return refuse('device_id is required', INVALID);
  const platform = text(ctx.params, 'platform');
  // No password is asked for here. The entry under this key was made by third after it accepted
  // the token, so without that entry the request is refused.
  if (platform === 'google') {
    const key = pendingKey('google', '', deviceId);
    const p = ctx.state.pending.get(key);
    const user = p && ctx.state.userById(p.userId);
    return user ? { key, user } : refuse(NO_PENDING);
  }
  const user = ctx.state.userByEmail(text(ctx.params, 'email'));
  if (!user) return refuse(WRONG_LOGIN);
  const password = ctx.params.password;
  // A password that is sent must be right even when a sign-in is already waiting. It may be left
  // out only in that case, since the waiting entry was itself made after a password check.
  if (password !== undefined && !checkPassword(user.passwordHash, password)) return refuse(WRONG_LOGIN);
  const key = pendingKey('', user.email, deviceId);
  if (!ctx.state.pending.has(key)) {
    // A fresh code request after a restart of the demo: allowed when the password is given.
    if (password === undefined) return refuse(NO_PENDING);
    ctx.state.pending.set(key, { userId: user.id, email: user.email, deviceId, platform: '' });
  }
  return { key, user };
}

const deviceSendCode = publicRoute('POST', 'device/send-code', (ctx) => {
  const found = findPending(ctx);
  // A Reply has a status and a found sign-in does not, which is how the two results are told
  // apart.
  if ('status' in found) return found;
  ctx.state.issueCode(
    found.key,
    { channel: 'email', to: found.user.email, event: 'device', label: 'device code' },
    ctx.now,
  );
  return ok(null, 'Verification code sent');
});

/**
 * Completes the sign-in that login or third left waiting. The entry is removed only after the code
 * is accepted, so a wrong code leaves it in place and the user can try again.
 */
const deviceVerify = publicRoute('POST', 'device/verify', (ctx) => {
  const code = text(ctx.params, 'code');
  if (!code) return refuse('Please enter the verification code', INVALID);
  const found = findPending(ctx);
  if ('status' in found) return found;
  if (!ctx.state.useCode(found.key, code, ctx.now)) return refuse(WRONG_CODE);
  ctx.state.pending.delete(found.key);
  return signedIn(ctx, found.user, deviceOf(ctx.params));
});

const third = publicRoute('POST', 'third', (ctx) => {
  if (text(ctx.params, 'platform') !== 'google') return refuse('Unsupported sign-in platform', INVALID);
  const tokenType = text(ctx.params, 'tokenType') || 'id_token';
  if (tokenType !== 'id_token' && tokenType !== 'access_token') return refuse('Unknown token type', INVALID);
  const email = googleEmail(text(ctx.params, 'idToken'));
  if (!email) return refuse('Google sign-in failed: the token is not valid');
  const device = deviceOf(ctx.params);
  if (!device.id) return refuse('device_id is required', INVALID);
  // An account already linked to this Google address wins over one that merely has it as its
  // account e-mail.
  let user = ctx.state.users.find((u) => u.googleEmail === email) ?? ctx.state.userByEmail(email);
  if (user) {
    // Links the address on first use. An account already linked to another Google address keeps
    // that link.
    user.googleEmail = user.googleEmail ?? email;
    if (!user.knownDevices.has(device.id)) return askForDeviceCode(ctx, user, device.id, 'google');
    return signedIn(ctx, user, device, { is_new_user: false, email: user.email });
  }
  // A first call for an unknown address creates nothing and only reports is_new_user. The client
  // asks the user and repeats the call with confirm set to "true", which creates the account.
  if (text(ctx.params, 'confirm') !== 'true') {
    return ok({ is_new_user: true, email }, 'No Velmox account uses this Google address yet');
  }
  user = ctx.state.newUser(email, ctx.now);
  user.googleEmail = email;
  return signedIn(ctx, user, device, { is_new_user: false, email });
});

const register = publicRoute('POST', 'register', (ctx) => {
  const email = text(ctx.params, 'email');
  const password = ctx.params.password ?? '';
  const code = text(ctx.params, 'code');
  const referrer = text(ctx.params, 'referrer_code');
  if (!EMAIL_RE.test(email)) return refuse('Please enter a valid e-mail address', INVALID);
  if (ctx.state.userByEmail(email)) return refuse('This e-mail address is already registered');
  const problem = passwordProblem(password);
  if (problem) return refuse(problem, INVALID);
  if (referrer && referrer.toUpperCase() !== INVITATION_CODE)
    return refuse('The invitation code is not valid');
  if (!code) return refuse('Please enter the verification code', INVALID);
  // Comes after every other check, so mistakes in the form are reported before the code is tried,
  // and no account is made without a valid code.
  if (!ctx.state.useCode(emailCodeKey('register', email), code, ctx.now)) return refuse(WRONG_CODE);
  const user = ctx.state.newUser(email.toLowerCase(), ctx.now);
  user.passwordHash = hashPassword(password);
  const device = deviceOf(ctx.params);
  if (device.id) return signedIn(ctx, user, device);
  // Without a device id there is no device to sign in, so a session with an empty device id is
  // issued directly.
  const session = ctx.state.issueSession(user.id, '', ctx.now);
  return ok({ access_token: session.token, token_type: 'Bearer' }, 'Registered');
});

const findUser = publicRoute('GET', 'finduser', (ctx) => {
  const user = ctx.state.userByEmail(text(ctx.params, 'email'));
  return user ? ok({ email: user.email }, 'User found') : refuse('User not found');
});

const EMAIL_EVENTS = ['register', 'resetpwd', 'changepwd'];

const sendEmail = publicRoute('POST', 'sendemail', (ctx) => {
  const email = text(ctx.params, 'email');
  const event = text(ctx.params, 'event');
  if (!EMAIL_RE.test(email)) return refuse('Please enter a valid e-mail address', INVALID);
  if (!EMAIL_EVENTS.includes(event)) return refuse(`Unknown event "${event}"`, INVALID);
  // register needs a free address, while resetpwd and changepwd need an existing account.
  const exists = ctx.state.userByEmail(email) !== undefined;
  if (event === 'register' && exists) return refuse('This e-mail address is already registered');
  if (event !== 'register' && !exists) return refuse('User not found');
  ctx.state.issueCode(
    emailCodeKey(event, email),
    { channel: 'email', to: email, event, label: `${event} code` },
    ctx.now,
  );
  return ok(null, 'Verification code sent');
});

const resetPassword = publicRoute('POST', 'resetpwd', (ctx) => {
  const email = text(ctx.params, 'email');
  const password = ctx.params.password ?? '';
  const code = text(ctx.params, 'code');
  const user = ctx.state.userByEmail(email);
  if (!user) return refuse('User not found');
  if (password !== (ctx.params.two_password ?? '')) return refuse('Passwords do not match', INVALID);
  const problem = passwordProblem(password);
  if (problem) return refuse(problem, INVALID);
  if (!code) return refuse('Please enter the verification code', INVALID);
  if (!ctx.state.useCode(emailCodeKey('resetpwd', email), code, ctx.now)) return refuse(WRONG_CODE);
  user.passwordHash = hashPassword(password);
  // Ends all of the user's sessions, on every device, so whoever was signed in must sign in again
  // with the new password.
  ctx.state.revokeSessions((s) => s.userId === user.id);
  return ok(null, 'Password reset');
});

const logout = userRoute('POST', 'user/logout', (ctx) => {
  ctx.state.sessions.delete(ctx.session.token);
  return ok(null, 'Signed out');
});

/**
 * Uses the user id rather than the e-mail, and is shared by sendDeleteCode and deleteAccount so
 * that both name the same code.
 */
const deleteKey = (user: UserRecord) => `delete:${user.id}`;

const sendDeleteCode = userRoute('POST', 'user/sendDeleteAccountCode', (ctx) => {
  ctx.state.issueCode(
    deleteKey(ctx.user),
    { channel: 'email', to: ctx.user.email, event: 'delete', label: 'account deletion code' },
    ctx.now,
    4,
  );
  return ok(null, 'Verification code sent');
});

const deleteAccount = userRoute('POST', 'user/deleteAccount', (ctx) => {
  // The phrase is checked before the code, so a mistyped phrase never reaches useCode.
  if ((ctx.params.confirm ?? '') !== DELETE_PHRASE)
    return refuse(`Please type ${DELETE_PHRASE} to confirm`, INVALID);
  const code = text(ctx.params, 'code');
  if (!code) return refuse('Please enter the verification code', INVALID);
  if (!ctx.state.useCode(deleteKey(ctx.user), code, ctx.now, FIXED_SHORT_CODE)) return refuse(WRONG_CODE);
  ctx.state.deleteUser(ctx.user);
  return ok({ deleted: true }, 'Account deleted');
});

export const authRoutes: RouteDef[] = [
  login,
  third,
  register,
  findUser,
  sendEmail,
  resetPassword,
  deviceSendCode,
  deviceVerify,
  logout,
  sendDeleteCode,
  deleteAccount,
];
