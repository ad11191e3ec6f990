/*
 * Checks the personal-data step of identity verification at three depths. The form's rules and
 * date helpers are called directly with small tables of input; the whole screen is then rendered
 * over a world of fake repositories and driven by typing and taps; last, the birth-date wheels are
 * moved with scroll events. The screen tests begin with open(), which waits for the countries, and
 * then use choose, typeAll and pickDob. Place lists load one level after another, so a flush with
 * an empty act has to stand between a choice and the use of the level below it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ServerException } from '@/core/errors/app_exception';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { userProvider } from '@/presentation/providers/auth_provider';
import { pop } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { confirmedDob, daysInMonth, formatDob, parseDob } from './dob_picker_sheet';
import { englishOnly, kycPrefill, kycSubmission, KycStep2Screen, type KycFields } from './kyc_step2_screen';

// Jest hoists this call above the imports, so the screen and this test both receive the same
// mocked pop.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };
const popMock = pop as jest.Mock;
// The mock lives as long as the module does. Without the reset, a pop from one test would count in
// the next and upset the checks on the number of calls.
beforeEach(() => popMock.mockReset());

/**
 * The blanks around the first name show that trimming happens on the way out. line2 is empty on
 * purpose, as it is the optional field.
 */
const fields: KycFields = {
  firstName: ' Nina ',
  lastName: 'Berg',
  line1: 'Hauptstrasse 1',
  line2: '',
  postalCode: '80331',
  documentNumber: 'X123',
};
/**
 * iso3 is the value that goes out as the nationality; for the state and the city it is the name.
 */
const DE = { name: 'Germany', iso2: 'DE', iso3: 'DEU' };
const BY = { name: 'Bavaria', iso2: 'BY' };
const MUC = { name: 'Munich' };
/**
 * A complete choice of places. Each case below spreads it and overrides only what it is about.
 */
const chosen = {
  selectedCountry: DE,
  selectedState: BY,
  selectedCity: MUC,
  noStates: false,
  noCities: false,
};
/**
 * Months count from 0 in a Date, so 2 is March and this is 1999-03-07 in local time.
 */
const dob = new Date(1999, 2, 7);

describe('rules of the form', () => {
  // Characters outside the allowed set are dropped, not replaced by a similar letter: "ß" vanishes
  // and "Straße" becomes "Strae". The last row keeps its leading blank, because trimming is left
  // to kycSubmission.
  it.each([
    ['Straße 5', 'Strae 5'],
    ['Flat #3/B, 2-4. Floor', 'Flat #3/B, 2-4. Floor'],
    ['Rue de l’Église', 'Rue de lglise'],
    ['北京 1号', ' 1'],
  ])('the address lines keep %p as %p', (typed, kept) => expect(englishOnly(typed)).toBe(kept));

  // Each row spoils one choice and leaves the others valid, so the problem returned can only come
  // from that choice. The state with a code but no name is refused just like a state that was not
  // chosen.
  it.each([
    ['no country', { ...chosen, selectedCountry: null }, dob, 'pleaseSelectCountry'],
    ['no birth date', chosen, null, 'pleaseSelectDob'],
    ['no state while states exist', { ...chosen, selectedState: null }, dob, 'pleaseSelectState'],
    ['a state without a name', { ...chosen, selectedState: { iso2: 'XX' } }, dob, 'pleaseSelectState'],
    ['no city while cities exist', { ...chosen, selectedCity: null }, dob, 'pleaseSelectCity'],
  ])('refuses %s', (_, places, date, problem) => {
    expect(kycSubmission(fields, 'Mr', 'Passport', date, places)).toEqual({ problem });
  });

  it('builds the 12 keys in order: "Ms" goes out as "Mrs", the document type untranslated', () => {
    const out = kycSubmission(fields, 'Ms', 'Driver License', dob, chosen);
    expect(out).toEqual({
      form: {
        first_name: 'Nina',
        last_name: 'Berg',
        title: 'Mrs',
        dob: '1999-03-07',
        nationality: 'DEU',
        address_state: 'Bavaria',
        city: 'Munich',
        line1: 'Hauptstrasse 1',
        line2: '',
        postal_code: '80331',
        document_type: 'Driver License',
        document_number: 'X123',
      },
    });
    // toEqual ignores keys whose value is undefined. Counting the keys also catches a thirteenth
    // one that holds undefined.
    expect(Object.keys((out as { form: object }).form)).toHaveLength(12);
  });

  // Where a level has nothing to choose, the dash takes its place and no problem is reported. The
  // second row shows that the levels are independent: the state keeps its name while the city
  // becomes "-".
  it.each([
    [
      'no states',
      { ...chosen, selectedState: null, selectedCity: null, noStates: true, noCities: true },
      '-',
      '-',
    ],
    ['no cities', { ...chosen, selectedCity: null, noCities: true }, 'Bavaria', '-'],
  ])('sends "-" for what has %s', (_, places, state, city) => {
    const out = kycSubmission(fields, 'Mr', 'Passport', dob, places) as { form: Record<string, string> };
    expect([out.form.title, out.form.address_state, out.form.city]).toEqual(['Mr', state, city]);
  });

  // Only "Mrs" turns into "Ms"; every other title, or none, gives "Mr". Dates in another notation
  // and days that do not exist, such as 30 February, give no date, while a time after the day is
  // ignored.
  it.each([
    [
      { status: 3, title: 'Mrs', dob: '1990-05-17', document_type: 'National ID' },
      'Ms',
      'National ID',
      '1990-05-17',
    ],
    [{ status: 3, title: 'Ms', dob: '17.05.1990', document_type: '' }, 'Mr', null, null],
    [{ status: 3, dob: '1990-02-30T00:00:00' }, 'Mr', null, null],
    [{ status: 3, dob: '1990-05-17 08:00:00' }, 'Mr', null, '1990-05-17'],
  ])('prefills a rejected submission %p', (info, title, documentType, date) => {
    // The base record covers three kinds of value for the text fields: null and absent both become
    // empty text, and the number 80331 becomes the string "80331".
    const p = kycPrefill({ first_name: 'Nina', line2: null, postal_code: 80331, ...info });
    expect(p).toMatchObject({ title, documentType });
    expect(p?.fields).toMatchObject({ firstName: 'Nina', lastName: '', line2: '', postalCode: '80331' });
    expect(p?.dob ? formatDob(p.dob) : null).toBe(date);
  });

  // The status has to be the number 3. The string "3" is refused as well, because the comparison
  // is strict.
  it.each([[{ status: 1 }], [{ status: 2 }], [{ status: '3' }], [{}]])('prefills nothing for %p', (info) => {
    expect(kycPrefill({ ...info, first_name: 'Nina' })).toBeNull();
  });

  // The month is counted from 1 here, unlike in a Date: 2 is February, with 29 days in 2024 and 28
  // in 2023.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, d) => expect(daysInMonth(y, m)).toBe(d));

  // The time of day in now must not matter: at 9:30 on 26 December the 26th is accepted and the
  // 27th gives null. 31 February 2024 is lowered to the 29th instead of rolling over into March.
  it('confirms today and earlier, never a later day, and lowers a day the month lacks', () => {
    const now = new Date(2026, 11, 26, 9, 30);
    expect(formatDob(confirmedDob(2026, 12, 26, now)!)).toBe('2026-12-26');
    expect(confirmedDob(2026, 12, 27, now)).toBeNull();
    expect(formatDob(confirmedDob(2024, 2, 31, now)!)).toBe('2024-02-29');
    // Equal timestamps show that parseDob yields local midnight, the same as the Date constructor
    // with separate parts.
    expect(parseDob('1999-03-07')?.getTime()).toBe(dob.getTime());
  });
});

/**
 * Options replace single repository calls of the fake world. The world is returned so that a test
 * can inspect those calls afterwards.
 */
async function open(options: Parameters<typeof verificationWorld>[0] = {}) {
  const world = await verificationWorld({ ...options });
  renderPage(world, <KycStep2Screen />);
  await waitFor(() => expect(screen.queryByTestId('kyc-country-loading')).not.toBeOnTheScreen(), SLOW);
  return world;
}

/**
 * Looks for the row inside the sheet only, so that a button of the same name on the page cannot
 * match. The list of that level must have loaded before the call.
 */
function choose(picker: string, name: string) {
  fireEvent.press(screen.getByTestId(`kyc-${picker}`));
  fireEvent.press(within(screen.getByTestId('kyc-sheet')).getByRole('button', { name }));
}

/**
 * Fills the five required text fields and leaves line2 blank. Neither the birth date nor a country
 * is set, which some tests depend on.
 */
function typeAll() {
  fireEvent.changeText(screen.getByTestId('kyc-firstName'), 'Nina');
  fireEvent.changeText(screen.getByTestId('kyc-lastName'), 'Berg');
  fireEvent.changeText(screen.getByTestId('kyc-line1'), 'Straße 1');
  fireEvent.changeText(screen.getByTestId('kyc-postalCode'), '80331');
  fireEvent.changeText(screen.getByTestId('kyc-documentNumber'), 'X123');
}

/**
 * Leaves the page with 1999-03-07 and checks on the way that the sheet starts from its default
 * year when no date was chosen yet.
 */
async function pickDob() {
  fireEvent.press(screen.getByTestId('kyc-dob'));
  // the sheet opens on 1 January, 25 years back
  const back25 = String(new Date().getFullYear() - 25);
  expect(screen.getByRole('button', { name: `Year ${back25}`, selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Year 1999' }));
  fireEvent.press(screen.getByRole('button', { name: 'Month 03' }));
  fireEvent.press(screen.getByRole('button', { name: 'Day 07' }));
  fireEvent.press(screen.getByTestId('dob-confirm'));
  expect(screen.getByText('1999-03-07')).toBeTruthy();
}

describe('KycStep2Screen', () => {
  it('fills and sends the form through the search sheets, then refetches the user', async () => {
    const world = await open();
    const invalidate = jest.spyOn(world.container, 'invalidate');
    typeAll();
    expect(screen.getByTestId('kyc-line1')).toHaveDisplayValue('Strae 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Ms' }));
    await pickDob();
    fireEvent.press(screen.getByTestId('kyc-country'));
    // The search ignores case and matches anywhere in the name: "GER" is found in Algeria, Germany
    // and Niger, and the rows must come in that order.
    fireEvent.changeText(screen.getByTestId('kyc-sheet-query'), 'GER');
    expect(screen.getAllByTestId('kyc-sheet-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'Algeria',
      'Germany',
      'Niger',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
    // Lets the states of the chosen country arrive; the same flush is needed again before the city
    // is picked.
    await act(async () => undefined);
    choose('state', 'Bavaria');
    await act(async () => undefined);
    choose('city', 'Munich');
    // The awaited act covers both the press and the promises it starts, so the message, the
    // refetch and the pop have all happened before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    expect(world.users.submitKyc).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Mrs',
        dob: '1999-03-07',
        nationality: 'DEU',
        city: 'Munich',
        line1: 'Strae 1',
      }),
    );
    expect(screen.getByTestId('message-bar')).toHaveTextContent('KYC submitted successfully');
    // The screen does not call invalidate itself; the refetch has to come out of runAction.
    expect(invalidate).toHaveBeenCalledWith(userProvider);
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('shows "Required" under blank fields and sends nothing', async () => {
    const world = await open();
    typeAll();
    // Blanks alone count as empty, since the check trims first. Every other required field is
    // filled, hence exactly one "Required".
    fireEvent.changeText(screen.getByTestId('kyc-lastName'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // No country was chosen either, yet no message appears: empty text fields stop the submission
    // before the choices are looked at.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(world.users.submitKyc).not.toHaveBeenCalled();
  });

  it('resets the lower levels on every choice above them; empty or failed lists show "N/A"', async () => {
    await open();
    choose('country', 'Germany');
    await act(async () => undefined);
    choose('state', 'Bavaria');
    await act(async () => undefined);
    choose('city', 'Munich');
    expect(screen.getByTestId('kyc-city')).toHaveTextContent('Munich');

    choose('state', 'Berlin'); // its city list fails
    await act(async () => undefined);
    // A failed city list costs only the city level. The chosen state stays, and the former Munich
    // is gone.
    expect(screen.getByTestId('kyc-state')).toHaveTextContent('Berlin');
    expect(screen.getByTestId('kyc-city-na')).toBeTruthy();

    choose('country', 'Singapore'); // no states
    await act(async () => undefined);
    expect(screen.getByTestId('kyc-state-na')).toBeTruthy();
    expect(screen.getByTestId('kyc-city-na')).toBeTruthy();

    choose('country', 'Germany');
    await act(async () => undefined);
    // Coming back to Germany does not restore the earlier state; the picker shows its placeholder
    // again.
    expect(screen.getByTestId('kyc-state')).toHaveTextContent('Select State');
    // no state chosen: the city picker has nothing to offer
    expect(screen.getByTestId('kyc-city')).toBeDisabled();
  });

  // The stored record has a lower-case "deu" as nationality, which must still find Germany, and
  // "Mrs" as title, which must select the "Ms" chip.
  it('opens a rejected submission filled in, down to the stored city', async () => {
    await open({
      users: {
        getKycInfo: jest.fn(async () => ({
          status: 3,
          first_name: 'Nina',
          last_name: 'Berg',
          title: 'Mrs',
          dob: '1991-02-03',
          nationality: 'deu',
          address_state: 'Bavaria',
          city: 'Munich',
          line1: 'Hauptstrasse 1',
          postal_code: '80331',
          document_type: 'National ID',
          document_number: 'X123',
        })),
      },
    });
    // The city is matched last, after its country and state, so waiting for it means that the rest
    // is already in place.
    await waitFor(() => expect(screen.getByTestId('kyc-city')).toHaveTextContent('Munich'), SLOW);
    expect(screen.getByTestId('kyc-country')).toHaveTextContent('Germany');
    expect(screen.getByTestId('kyc-state')).toHaveTextContent('Bavaria');
    expect(screen.getByTestId('kyc-firstName')).toHaveDisplayValue('Nina');
    expect(screen.getByText('1991-02-03')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ms' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'National ID' })).toBeChecked();
  });

  // The deferred promise keeps the first submission open, so the second press falls while it is
  // still running.
  it('keeps every field after a refused submission and sends once for a double tap', async () => {
    const sent = deferred<void>();
    const world = await open({ users: { submitKyc: jest.fn(() => sent.promise) } });
    typeAll();
    await pickDob();
    // Singapore has no states, so the form is complete without a state or a city and both go out
    // as "-".
    choose('country', 'Singapore');
    await act(async () => undefined);
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    // Rejecting inside act lets the error message render before the checks. The typed text and the
    // country must survive, and the page must not close.
    await act(async () => sent.reject(new ServerException('Document number already used', 1)));
    expect(world.users.submitKyc).toHaveBeenCalledTimes(1);
    expect(world.users.submitKyc.mock.calls[0][0]).toMatchObject({ address_state: '-', city: '-' });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Document number already used');
    expect(screen.getByTestId('kyc-documentNumber')).toHaveDisplayValue('X123');
    expect(screen.getByTestId('kyc-country')).toHaveTextContent('Singapore');
    expect(popMock).not.toHaveBeenCalled();
  });

  it('leaves the country picker inert when the countries fail, and asks for a country', async () => {
    const world = await open({
      places: { getCountries: jest.fn(async () => Promise.reject(new Error('down'))) },
    });
    expect(screen.getByTestId('kyc-country')).toBeDisabled();
    typeAll();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The birth date is missing too, but the country is checked first, so its message is the one
    // shown.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Please select country');
    expect(world.users.submitKyc).not.toHaveBeenCalled();
  });
});

describe('the birth-date wheels', () => {
  const wheel = (field: 'year' | 'month' | 'day') => screen.getByTestId(`dob-${field}`);
  // Rows are 40 high, so an offset of y puts row y / 40 in the centre, counted from 0.
  const turn = (field: 'year' | 'month' | 'day', y: number) =>
    fireEvent.scroll(wheel(field), { nativeEvent: { contentOffset: { x: 0, y } } });
  // Waits 200 ms of real time, so that a wheel can take its last scroll event as the end of the
  // movement and settle on a row.
  const rests = () => act(() => new Promise<void>((done) => setTimeout(done, 200)));
  const shows = (name: string) => screen.getByRole('button', { name, selected: true });
  // One spy serves all three wheels and the whole group. It is cleared before each test, so the
  // last call recorded belongs to the test that reads it.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  beforeEach(() => scrollTo.mockClear());

  it('takes the row that stops in the centre and comes to rest on whole rows', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kyc-dob'));
    // a mouse wheel or a finger leaves the year wheel a little past 1990's row
    turn('year', (1990 - 1930) * 40 + 13);
    await rests();
    expect(shows('Year 1990')).toBeTruthy();
    // The years start at 1930, so 1990 is row 60. The wheel was left at 60 * 40 + 13 = 2413 and is
    // pulled back to 2400, the start of that row.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 60 * 40, animated: true });
    // Offset 160 is row 4, which is May, and offset 1200 is row 30, which is day 31. May has 31
    // days, so the day stays as turned.
    turn('month', 4 * 40);
    turn('day', 30 * 40);
    await rests();
    fireEvent.press(screen.getByTestId('dob-confirm'));
    expect(screen.getByText('1990-05-31')).toBeTruthy();
  });

  it('confirmed, slides away showing the chosen day, then goes; it opens again on that day', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kyc-dob'));
    fireEvent.press(screen.getByRole('button', { name: 'Year 1999' }));
    fireEvent.press(screen.getByTestId('dob-confirm'));
    // The page has the new date as soon as it is confirmed, while the sheet is still sliding out.
    // Only the year was changed, so the default 1 January remains.
    expect(screen.getByText('1999-01-01')).toBeTruthy();
    // on its way out: still drawn with its wheels, but no longer for assistive technology
    expect(screen.getByTestId('dob-sheet-modal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Year 1999' })).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('dob-sheet-modal')).not.toBeOnTheScreen());
    // Opening again must start from the confirmed date and not from the default 25 years back.
    fireEvent.press(screen.getByTestId('kyc-dob'));
    expect(shows('Year 1999')).toBeTruthy();
  });

  it('lowers the day in the value when the month lacks it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kyc-dob'));
    // The wheels begin in January, which has a 31st. The change to April then forces the day down
    // to 30.
    fireEvent.press(screen.getByRole('button', { name: 'Day 31' }));
    fireEvent.press(screen.getByRole('button', { name: 'Month 04' }));
    expect(shows('Day 30')).toBeTruthy();
    // May has a 31st again, but the day was lowered to 30 in April
    fireEvent.press(screen.getByRole('button', { name: 'Month 05' }));
    expect(shows('Day 30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dob-confirm'));
    expect(screen.getByText(`${new Date().getFullYear() - 25}-05-30`)).toBeTruthy();
  });

  it('turns a tapped row to the centre', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kyc-dob'));
    fireEvent.press(screen.getByRole('button', { name: 'Month 07' }));
    expect(shows('Month 07')).toBeTruthy();
    // July is row 6, so the wheel is sent to offset 240. The events that follow imitate that
    // animation passing offset 80, the row of March, and then arriving.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 6 * 40, animated: true });
    // the scroll on its way there chooses nothing
    turn('month', 2 * 40);
    expect(shows('Month 07')).toBeTruthy();
    turn('month', 6 * 40);
    await rests();
    fireEvent.press(screen.getByTestId('dob-confirm'));
    expect(screen.getByText(`${new Date().getFullYear() - 25}-07-01`)).toBeTruthy();
  });
});
