// react-native-web runs a list's drawing ahead (the rows coming into its window)
// after "interactions", from the browser's idle callbacks: a long scroll on a busy
// page leaves the browser no idle time, and rows stay undrawn until it stops. A
// deadline runs that work from a timer instead, in slices of this many ms, as the
// phone runs it at once.
import { InteractionManager } from 'react-native';

InteractionManager.setDeadline(10);
