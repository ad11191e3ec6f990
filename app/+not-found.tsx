/*
 * Catches locations that match no route and names the path, without its query string.
 */
import { usePathname } from 'expo-router';

import { RouteErrorView } from '@/router/route_error_view';

export default function Route() {
  return <RouteErrorView error={`no routes for location: ${usePathname()}`} />;
}
