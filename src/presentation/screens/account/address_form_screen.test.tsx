/*
 * Checks the address form on two levels: its pure helper functions with tables of values, and the
 * rendered screen with a fake set of place calls. The screen tests share a path: open builds the
 * world and waits for the country list, typeAll and choose fill the form, and a press on Save or
 * Update leads to assertions on the body sent, the message bar and the pop mock. Country, state
 * and city have to be chosen in that order, with an empty act in between so that the next list can
 * arrive. The tests share the pop mock, which is reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AddressModel } from '@/domain/models/address_model';
import { addressListProvider } from '@/presentation/providers/address_provider';
import { pop } from '@/router/navigation';

import { renderPage } from './__fixtures__/account_pages';
import { verificationWorld } from './__fixtures__/verification_pages';
import { addressBody, AddressFormScreen, missingAddressFields, storedTitle } from './address_form_screen';

// Jest hoists this call above the imports, so the screen and this file receive the same fakes and
// no real navigation takes place.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };
const popMock = pop as jest.Mock;
// Clears the calls of the previous test; without it the later checks for exactly one pop, or for
// none, would depend on the order of the tests.
beforeEach(() => popMock.mockReset());

/**
 * The stored address for the edit tests. Its title "Mrs" has no chip of its own and must open as
 * "Ms", and its country is held both as a name and as the code "DEU", which is the form sent as
 * nationality.
 */
const saved = new AddressModel({
  id: 42,
  title: 'Mrs',
  firstName: 'Nina',
  lastName: 'Berg',
  areaCode: '49',
  phoneNumber: '1701234567',
  country: 'Germany',
  addressCountry: 'DEU',
  state: 'Bavaria',
  city: 'Munich',
  line1: 'Hauptstrasse 1',
  postcode: '80331',
});

/**
 * The spaces around the first name and after the address line are deliberate input: the body must
 * come out as "Nina" and "Hauptstrasse 1".
 */
const fields = {
  firstName: ' Nina ',
  lastName: 'Berg',
  line1: 'Hauptstrasse 1 ',
  postalCode: '80331',
  phone: '170',
};
/**
 * The state of the pickers before any choice. The table cases spread it and override only what
 * they are about.
 */
const none = {
  selectedCountry: null,
  selectedState: null,
  selectedCity: null,
  noStates: false,
  noCities: false,
};
/**
 * The phonecode is a number here, while the body is expected to carry the text "49", so the cases
 * also cover that conversion.
 */
const DE = { name: 'Germany', iso2: 'DE', iso3: 'DEU', phonecode: 49 };

describe('rules of the form', () => {
  // "Dr" stays "Dr" although the form has chips only for Mr and Ms, so a stored title is not lost
  // merely because it cannot be displayed.
  it.each([
    ['Mrs', 'Ms'],
    [null, 'Mr'],
    ['Ms', 'Ms'],
    ['Dr', 'Dr'],
  ])('a stored title %p opens as %p', (stored, shown) => expect(storedTitle(stored)).toBe(shown));

  // A last name of three spaces counts as empty. The result lists the keys in the form's own
  // order, lastName before phone, which toEqual checks too.
  it('requires every text field, trimmed', () => {
    expect(missingAddressFields({ ...fields, lastName: '   ', phone: '' })).toEqual(['lastName', 'phone']);
    expect(missingAddressFields(fields)).toEqual([]);
  });

  // Each row holds a name, the picker state, the saved address and the four expected values in the
  // order phone code, nationality, state, city. In the first row Berlin is picked but no city, and
  // with no saved address to fall back on the city is sent as an empty text.
  it.each([
    [
      'picks',
      { ...none, selectedCountry: DE, selectedState: { name: 'Berlin' } },
      null,
      ['49', 'DEU', 'Berlin', ''],
    ],
    ['the stored address where nothing is picked', none, saved, ['49', 'DEU', 'Bavaria', 'Munich']],
    [
      'a new country without a state choice',
      { ...none, selectedCountry: DE },
      saved,
      ['49', 'DEU', 'Bavaria', 'Munich'],
    ],
    [
      '"-" where a country has no states',
      { ...none, selectedCountry: DE, noStates: true, noCities: true },
      saved,
      ['49', 'DEU', '-', '-'],
    ],
    ['empty texts for a new address without choices', none, null, ['', '', '', '']],
  ])('sends %s', (_, places, existing, [phoneCode, nationality, state, city]) => {
    const body = addressBody('Dr', fields, places, existing);
    // Comparing the key array fixes the names as well as their order, and fails on any additional
    // key. An id is therefore not part of this body; the screen adds it when updating.
    expect(Object.keys(body)).toEqual([
      'title',
      'first_name',
      'last_name',
      'phone_code',
      'nationality',
      'phone',
      'address_state',
      'city',
      'line1',
      'postal_code',
    ]);
    expect(body).toMatchObject({ title: 'Dr', first_name: 'Nina', line1: 'Hauptstrasse 1' });
    expect([body.phone_code, body.nationality, body.address_state, body.city]).toEqual([
      phoneCode,
      nationality,
      state,
      city,
    ]);
  });
});

/**
 * Renders the form and returns once the country spinner has gone, since choosing earlier would
 * find no rows. The spy is set before rendering so that it sees every invalidation, and it still
 * calls the real method. A null addressId opens the form for a new address.
 */
async function open(addressId: string | null, places: Record<string, jest.Mock> = {}) {
  const world = await verificationWorld({ places });
  const invalidate = jest.spyOn(world.container, 'invalidate');
  renderPage(world, <AddressFormScreen addressId={addressId} />);
  await waitFor(() => expect(screen.queryByTestId('address-country-loading')).not.toBeOnTheScreen(), SLOW);
  return { world, invalidate };
}

/**
 * Looks for the row inside the sheet only, because the same name can also stand on the form behind
 * it. The picker argument is the end of the field's test id: country, state or city.
 */
function choose(picker: string, name: string) {
  fireEvent.press(screen.getByTestId(`address-${picker}`));
  fireEvent.press(within(screen.getByTestId('address-sheet')).getByRole('button', { name }));
}

/**
 * Fills the five required fields. The first name is typed with spaces so that a test comparing the
 * body also proves the trimming.
 */
function typeAll() {
  fireEvent.changeText(screen.getByTestId('address-firstName'), ' Nina ');
  fireEvent.changeText(screen.getByTestId('address-lastName'), 'Berg');
  fireEvent.changeText(screen.getByTestId('address-line1'), 'Hauptstrasse 1');
  fireEvent.changeText(screen.getByTestId('address-postalCode'), '80331');
  fireEvent.changeText(screen.getByTestId('address-phone'), '1701234567');
}

describe('AddressFormScreen', () => {
  it('adds a new address once a country is chosen, and refreshes the list', async () => {
    const { world, invalidate } = await open(null);
    expect(screen.getByText('New Address')).toBeTruthy();
    typeAll();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // All the text fields are filled at this point, so the missing country is the only thing that
    // can stop the save.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Please select country');
    expect(world.places.submitAddress).not.toHaveBeenCalled();

    choose('country', 'Germany');
    // The empty async act lets pending promises and the state updates they cause finish, so that
    // the state list is there before the next choice.
    await act(async () => undefined);
    expect(screen.getByTestId('address-dial-code')).toHaveTextContent('+49');
    choose('state', 'Bavaria');
    await act(async () => undefined);
    choose('city', 'Nuremberg');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // No title chip was pressed, so "Mr" is the form's initial value.
    expect(world.places.submitAddress).toHaveBeenCalledWith({
      title: 'Mr',
      first_name: 'Nina',
      last_name: 'Berg',
      phone_code: '49',
      nationality: 'DEU',
      phone: '1701234567',
      address_state: 'Bavaria',
      city: 'Nuremberg',
      line1: 'Hauptstrasse 1',
      postal_code: '80331',
    });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Address added');
    expect(invalidate).toHaveBeenCalledWith(addressListProvider);
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('opens a saved address with its choices matched, and updates it under its id', async () => {
    // The address with id 7 comes first, so the form has to find its entry by id and not by
    // position.
    const { world } = await open('42', {
      getAddresses: jest.fn(async () => [new AddressModel({ id: 7 }), saved]),
    });
    expect(screen.getByText('Edit Address')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('address-city')).toHaveTextContent('Munich'), SLOW);
    expect(screen.getByTestId('address-country')).toHaveTextContent('Germany');
    expect(screen.getByRole('radio', { name: 'Ms' })).toBeChecked();
    expect(screen.getByTestId('address-firstName')).toHaveDisplayValue('Nina');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    // The id is sent as the text "42" although the model holds a number, and the title as "Ms",
    // because saving sends what the form opened with and not the stored "Mrs".
    expect(world.places.updateAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '42',
        title: 'Ms',
        nationality: 'DEU',
        address_state: 'Bavaria',
        city: 'Munich',
      }),
    );
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Address updated');
  });

  it('takes a saved address from the list it was opened from, without asking for the list again', async () => {
    const getAddresses = jest.fn(async () => [saved]);
    const world = await verificationWorld({ places: { getAddresses } });
    // Fills the provider before the form is rendered. The count of one at the end then proves that
    // the form used the held list and made no second request.
    await world.container.readFuture(addressListProvider);
    renderPage(world, <AddressFormScreen addressId="42" />);
    await waitFor(() => expect(screen.getByTestId('address-firstName')).toHaveDisplayValue('Nina'), SLOW);
    expect(getAddresses).toHaveBeenCalledTimes(1);
  });

  it('shows the stored texts of an address whose country is not offered, and sends them back', async () => {
    // Copies the saved address and replaces its place values with a country outside the offered
    // list. The area code is kept, which is why "49" is still expected as phone_code below.
    const foreign = new AddressModel({
      ...saved,
      addressCountry: 'ATL',
      country: 'Atlantis',
      state: 'Coast',
      city: 'Port',
    });
    const { world } = await open('42', { getAddresses: jest.fn(async () => [foreign]) });
    await waitFor(() => expect(screen.getByTestId('address-firstName')).toHaveDisplayValue('Nina'), SLOW);
    expect(screen.getByTestId('address-country')).toHaveTextContent('Atlantis');
    expect(screen.getByTestId('address-state')).toHaveTextContent('Coast');
    // Without a matched country there are no states to choose from, so the field displays the
    // stored text but cannot be opened.
    expect(screen.getByTestId('address-state')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(world.places.updateAddress).toHaveBeenCalledWith(
      expect.objectContaining({ nationality: 'ATL', address_state: 'Coast', city: 'Port', phone_code: '49' }),
    );
  });

  it('keeps the form after a refused save, and resets state and city on a new country', async () => {
    const { world } = await open(null, {
      submitAddress: jest.fn(async () =>
        Promise.reject(new ServerException('At most 10 addresses can be saved', 1)),
      ),
    });
    typeAll();
    choose('country', 'Germany');
    await act(async () => undefined);
    choose('state', 'Bavaria');
    await act(async () => undefined);
    // Moves from a country with a picked state to one without states. If Bavaria survived the
    // change, the body checked below would carry it instead of "-".
    choose('country', 'Singapore');
    await act(async () => undefined);
    expect(screen.getByTestId('address-state-na')).toBeTruthy();
    expect(screen.getByTestId('address-city-na')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(world.places.submitAddress.mock.calls[0][0]).toMatchObject({ address_state: '-', city: '-' });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('At most 10 addresses can be saved');
    // After the refusal the typed text is still there, the button can be pressed again and the
    // page was not closed, so the user can correct the input and retry.
    expect(screen.getByTestId('address-phone')).toHaveDisplayValue('1701234567');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(popMock).not.toHaveBeenCalled();
  });

  it('searches the country sheet in any letter case and closes it without a choice', async () => {
    await open(null);
    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('address-sheet-query'), 'gER');
    // The query "gER" leaves three of the four countries, and clearing it brings all four back, so
    // filtering works on the full list and not on the previous result.
    expect(screen.getAllByTestId('address-sheet-row')).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('address-sheet-query'), 'zz');
    expect(screen.queryAllByTestId('address-sheet-row')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('address-sheet-query'), '');
    expect(screen.getAllByTestId('address-sheet-row')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('address-sheet-close'));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    expect(screen.getByTestId('address-country')).toHaveTextContent('Select Country');
  });
});
