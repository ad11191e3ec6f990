import { Redirect } from 'expo-router';

import { START_LOCATION } from '@/router/redirect';

/** "/" leads to the start location. */
export default function Route() {
  return <Redirect href={START_LOCATION} />;
}
