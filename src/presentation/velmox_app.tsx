// Root view. Until the router and its pages are in place it shows a plain
// start-up screen and a status page.
import { StyleSheet, Text, View } from 'react-native';

import { appStatusProvider, authProvider, AuthStatus } from './providers/auth_provider';
import { useWatch } from './providers/hooks';

export function VelmoxApp() {
  const status = useWatch(authProvider, (s) => s.status);
  const appStatus = useWatch(appStatusProvider, (s) => s.status);
  if (status === AuthStatus.unknown) {
    return (
      <View style={styles.page} testID="splash">
        <Text style={styles.title}>Velmox</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="status-page">
      <Text style={styles.title}>Velmox</Text>
      <Text style={styles.line} testID="auth-status">
        Sign-in: {status}
      </Text>
      <Text style={styles.line} testID="app-status">
        App status: {appStatus}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D0A12' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700', marginBottom: 16 },
  line: { color: '#FFFFFF', fontSize: 16, marginTop: 4 },
});
