// The signed-in user: profile, identity verification, push token, phone binding, password change.
import { randomUUID } from 'node:crypto';

import { INVALID, ok, refuse, text, userRoute, utcText, type RouteDef, type UserContext } from '../reply';
import { passwordProblem, hashPassword, type UserRecord } from '../state';
import { emailCodeKey } from './auth';

/** The data of GET "user/info". */
export function userInfo(user: UserRecord): Record<string, unknown> {
  // An unbound phone goes out as empty text and a missing group as null, so these keys are present
  // for every user. The verification statuses go out as raw numbers: 1 approved, 2 under review, 3
  // turned down.
  return {
    id: user.id,
    openid: user.openid,
    email: user.email,
    mobile: user.mobile ?? '',
    phone_code: user.phoneCode ?? '',
    first_name: user.firstName,
    last_name: user.lastName,
    is_kyc_1: user.kyc1,
    is_kyc_2: user.kyc2,
    group: user.group
      ? {
          id: user.group.id,
          name: user.group.name,
          enable_earn: user.group.enableEarn ? 1 : 0,
          agent: { agent_name: user.group.agentName },
        }
      : null,
    created_at: utcText(user.createdAt),
  };
}

/** Fully verified: phone bound and both verification steps approved. */
export function isFullyVerified(user: UserRecord): boolean {
  // An undefined and an empty mobile both count as unbound, and a status of 2 or 3 counts as not
  // verified.
  return !!user.mobile && user.kyc1 === 1 && user.kyc2 === 1;
}

/**
 * Refusal text that goes with isFullyVerified; the wallet routes return it before a deposit
 * address or a transfer.
 */
export const NOT_VERIFIED = 'Please complete identity verification first';

const info = userRoute('GET', 'user/info', (ctx) => ok(userInfo(ctx.user)));

/**
 * The only parameters that kycSubmit copies into the stored form; others in the request are
 * dropped.
 */
const KYC_KEYS = [
  'first_name',
  'last_name',
  'title',
  'dob',
  'nationality',
  'address_state',
  'city',
  'line1',
  'line2',
  'postal_code',
  'document_type',
  'document_number',
];
/**
 * The part of KYC_KEYS that must not be empty. Title, state, city, line2 and postal code may be
 * left out.
 */
const KYC_REQUIRED = [
  'first_name',
  'last_name',
  'dob',
  'nationality',
  'line1',
  'document_type',
  'document_number',
];

/**
 * A form stored by kycSubmit has no status key, so spreading it after status cannot overwrite the
 * number.
 */
const kycInfo = userRoute('GET', 'user/kyc/info', (ctx) =>
  ok({ status: ctx.user.kyc1, ...(ctx.user.kycInfo ?? {}) }),
);

/**
 * Moves kyc1 from not submitted or turned down to 2, and a scheduled callback then ends at 1 or 3.
 * Statuses 1 and 2 are refused, so a second review cannot start while one is pending.
 */
const kycSubmit = userRoute('POST', 'user/kyc/submit', (ctx) => {
  const user = ctx.user;
  if (!user.mobile) return refuse('Please bind your phone number first');
  if (user.kyc1 === 1) return refuse('Your personal information is already approved');
  if (user.kyc1 === 2) return refuse('Your personal information is under review');
  const missing = KYC_REQUIRED.filter((k) => !text(ctx.params, k));
  if (missing.length) return refuse(`Missing fields: ${missing.join(', ')}`, INVALID);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(ctx.params, 'dob')))
    return refuse('dob must be written yyyy-MM-dd', INVALID);
  const form: Record<string, string> = {};
  for (const k of KYC_KEYS) form[k] = text(ctx.params, k);
  // Stored before the review ends, so "user/kyc/info" returns the form while it is pending and
  // after a rejection.
  user.kycInfo = form;
  user.kyc1 = 2;
  // The review ends by itself; the reviews switch or a document number "REJECT" turns it down.
  ctx.state.schedule(ctx.state.timing.reviewMs, ctx.now, () => {
    // The callback runs later, so it checks the status again and leaves one that has moved on from
    // 2 alone.
    if (user.kyc1 !== 2) return;
    // The switch is read when the review ends, so a change made during the wait still counts.
    // Upper-casing lets "reject" work as well as "REJECT".
    if (ctx.state.reviews.kyc1 === 'reject' || form.document_number.toUpperCase() === 'REJECT') {
      user.kyc1 = 3;
      return;
    }
    user.kyc1 = 1;
    // The profile takes the names only on approval; a rejected form leaves them as they were.
    user.firstName = form.first_name;
    user.lastName = form.last_name;
  });
  return ok(null, 'Submitted for review');
});

/**
 * The second step opens only after the first is approved. Each call returns a fresh token, but a
 * review starts only from a status other than 1 or 2, so asking again while pending does not
 * schedule another, and asking after a rejection does.
 */
const kyc2Token = userRoute('GET', 'user/kyc2/token', (ctx) => {
  const user = ctx.user;
  if (user.kyc1 !== 1) return refuse('Please complete the personal information step first');
  // The app tells the backend nothing after the SDK, so handing out a token starts the review;
  // it passes unless the reviews switch says otherwise.
  if (user.kyc2 !== 1 && user.kyc2 !== 2) {
    user.kyc2 = 2;
    ctx.state.schedule(ctx.state.timing.reviewMs, ctx.now, () => {
      if (user.kyc2 === 2) user.kyc2 = ctx.state.reviews.kyc2 === 'reject' ? 3 : 1;
    });
  }
  return ok({ token: `demo-sdk-${randomUUID()}`, user_id: user.openid });
});

/**
 * Keeps one push token per device. The device comes from the session, not from the parameters, and
 * its earlier entry is filtered out before the new one is added.
 */
const device = userRoute('POST', 'device', (ctx) => {
  const token = text(ctx.params, 'device_token');
  if (!token) return refuse('device_token is required', INVALID);
  const apn = text(ctx.params, 'apn');
  const list = ctx.user.pushTokens.filter((t) => t.deviceId !== ctx.session.deviceId);
  list.push({ deviceId: ctx.session.deviceId, token, apn, updatedAt: ctx.now });
  ctx.user.pushTokens = list;
  return ok(null, 'Device registered');
});

/**
 * Returns the cleaned number, or a string with the refusal text; callers tell the two apart with
 * typeof. "+49" and "170-123 4567" become "49" and "1701234567", the form in which numbers are
 * stored and compared.
 */
function phoneOf(ctx: UserContext): { mobile: string; phoneCode: string } | string {
  const mobile = text(ctx.params, 'mobile').replace(/[\s-]/g, '');
  const phoneCode = text(ctx.params, 'phone_code').replace(/^\+/, '');
  if (!/^\d{1,4}$/.test(phoneCode)) return 'Please choose a country code';
  if (!/^\d{4,15}$/.test(mobile)) return 'Please enter a valid phone number';
  return { mobile, phoneCode };
}

/**
 * Country code and number must both match. The caller's own record is skipped, so a user's present
 * number does not count as taken.
 */
function boundElsewhere(ctx: UserContext, mobile: string, phoneCode: string): boolean {
  return ctx.state.users.some((u) => u !== ctx.user && u.mobile === mobile && u.phoneCode === phoneCode);
}

/**
 * Sending and binding must build the same key. With user, country code and number in it, a code
 * sent for one number cannot bind another.
 */
const smsKey = (user: UserRecord, phoneCode: string, mobile: string) =>
  `sms:${user.id}:${phoneCode}:${mobile}`;
const IN_USE = 'This phone number is already bound to another account';

const smsSend = userRoute('POST', 'user/sms/send', (ctx) => {
  const phone = phoneOf(ctx);
  if (typeof phone === 'string') return refuse(phone, INVALID);
  if (boundElsewhere(ctx, phone.mobile, phone.phoneCode)) return refuse(IN_USE);
  // The event is only passed along with the message; it is not in the key, so bindMobile finds the
  // code whatever event was sent.
  const event = text(ctx.params, 'event') || 'bind';
  ctx.state.issueCode(
    smsKey(ctx.user, phone.phoneCode, phone.mobile),
    { channel: 'sms', to: `+${phone.phoneCode}-${phone.mobile}`, event, label: 'SMS code' },
    ctx.now,
  );
  return ok(null, 'Verification code sent');
});

/**
 * A check that changes nothing. bindMobile tests the number again, since another account may bind
 * it in the meantime.
 */
const checkMobile = userRoute('POST', 'user/checkmobile', (ctx) => {
  const phone = phoneOf(ctx);
  if (typeof phone === 'string') return refuse(phone, INVALID);
  if (boundElsewhere(ctx, phone.mobile, phone.phoneCode)) return refuse(IN_USE);
  if (ctx.user.mobile === phone.mobile && ctx.user.phoneCode === phone.phoneCode) {
    return refuse('This phone number is already bound to your account');
  }
  return ok(null, 'The number can be bound');
});

const bindMobile = userRoute('POST', 'user/mobile', (ctx) => {
  const phone = phoneOf(ctx);
  if (typeof phone === 'string') return refuse(phone, INVALID);
  if (boundElsewhere(ctx, phone.mobile, phone.phoneCode)) return refuse(IN_USE);
  const code = text(ctx.params, 'code');
  if (!code) return refuse('Please enter the verification code', INVALID);
  if (!ctx.state.useCode(smsKey(ctx.user, phone.phoneCode, phone.mobile), code, ctx.now)) {
    return refuse('The verification code is wrong or has expired');
  }
  // Both parts change together, and only after the code has been accepted.
  ctx.user.mobile = phone.mobile;
  ctx.user.phoneCode = phone.phoneCode;
  return ok(null, 'Phone number bound');
});

const editPassword = userRoute('POST', 'user/password/edit', (ctx) => {
  // Read straight from the parameters, so the password is compared and hashed as it was sent. If
  // both fields are missing they are equal as empty text and go on to passwordProblem.
  const password = ctx.params.password ?? '';
  if (password !== (ctx.params.two_password ?? '')) return refuse('Passwords do not match', INVALID);
  const problem = passwordProblem(password);
  if (problem) return refuse(problem, INVALID);
  const code = text(ctx.params, 'code');
  if (!code) return refuse('Please enter the verification code', INVALID);
  // The key joins the purpose "changepwd" with the account's own e-mail, so a code issued under
  // another purpose does not fit here.
  if (!ctx.state.useCode(emailCodeKey('changepwd', ctx.user.email), code, ctx.now)) {
    return refuse('The verification code is wrong or has expired');
  }
  ctx.user.passwordHash = hashPassword(password);
  return ok(null, 'Password changed');
});

export const userRoutes: RouteDef[] = [
  info,
  kycInfo,
  kyc2Token,
  kycSubmit,
  device,
  smsSend,
  checkMobile,
  bindMobile,
  editPassword,
];
