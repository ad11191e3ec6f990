// Devices signed in to the account: list and removal.
import { INVALID, ok, refuse, userRoute, utcText, whole, type RouteDef } from '../reply';

const devices = userRoute('GET', 'user/devices', (ctx) => {
  // Sort works in place, so it runs on a copy; otherwise reading the list would reorder the stored
  // devices.
  const rows = [...ctx.user.devices].sort((a, b) => b.lastActiveAt - a.lastActiveAt);
  return ok({
    devices: rows.map((d) => ({
      id: d.id,
      device_name: d.name,
      device_type: d.type,
      ip: d.ip,
      location: d.location,
      last_active_at: utcText(d.lastActiveAt),
      is_current: d.deviceId === ctx.session.deviceId,
    })),
  });
});

const remove = userRoute('POST', 'user/devices/remove', (ctx) => {
  const id = whole(ctx.params, 'id');
  if (id === null) return refuse('id must be a whole number', INVALID);
  // The search covers this user's devices alone, so an id from another account ends as not found.
  const row = ctx.user.devices.find((d) => d.id === id);
  if (!row) return refuse('Device not found');
  // The steps below revoke the sessions of the removed device, which would include the one making
  // this request.
  if (row.deviceId === ctx.session.deviceId) return refuse('You cannot remove the device you are using');
  const user = ctx.user;
  user.devices = user.devices.filter((d) => d !== row);
  // The request names the row's id, but known devices, push tokens and sessions are matched by
  // deviceId.
  user.knownDevices.delete(row.deviceId);
  user.pushTokens = user.pushTokens.filter((t) => t.deviceId !== row.deviceId);
  // The removed device is signed out and has to confirm itself again by code.
  ctx.state.revokeSessions((s) => s.userId === user.id && s.deviceId === row.deviceId);
  return ok(null, 'Device removed');
});

export const deviceRoutes: RouteDef[] = [devices, remove];
