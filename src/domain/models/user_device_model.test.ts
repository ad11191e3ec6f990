/*
 * Pins how `UserDeviceModel.fromJson` reads loose values. Whole numbers count as numbers or as
 * text, even with blanks around them, while a real such as 17.5 gives 0 and not 17. The
 * current-device flag accepts the boolean true alone.
 */
import { UserDeviceModel } from './user_device_model';

describe('UserDeviceModel.fromJson', () => {
  it.each<[unknown, number]>([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    [17.5, 0],
    ['17.0', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('id %p gives %p', (value, expected) => {
    // One value feeds both keys, which holds the two fields to the same rule; the `undefined` row
    // gives an empty object.
    const json = value === undefined ? {} : { id: value, device_type: value };
    const d = UserDeviceModel.fromJson(json);
    expect(d.id).toBe(expected);
    expect(d.deviceType).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [null, false],
  ])('is_current %p gives %p', (value, expected) => {
    expect(UserDeviceModel.fromJson({ is_current: value }).isCurrent).toBe(expected);
  });

  it('reads the texts with defaults', () => {
    expect(UserDeviceModel.fromJson({})).toMatchObject({
      deviceName: '',
      ip: '',
      location: '',
      lastActiveAt: null,
    });
    expect(
      UserDeviceModel.fromJson({
        device_name: 'Pixel',
        ip: '10.0.0.1',
        location: 'Berlin',
        last_active_at: '2024-01-01 10:00:00',
      }),
    ).toMatchObject({ deviceName: 'Pixel', lastActiveAt: '2024-01-01 10:00:00' });
  });
});
