/*
 * Shows a strip with the age of the data on screen while the app is offline, and nothing
 * otherwise. The link state switches the cache subscription on, and each cache event recomputes
 * the oldest time, which becomes the text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../theme';
import { useOffline } from './connectivity';
import { offlineText, oldestShown } from './dataAge';

// Follows the cache only while offline: online it costs nothing.
function useShownDataAt(active: boolean): number | undefined {
  const queryClient = useQueryClient();
  const cache = queryClient.getQueryCache();
  const [at, setAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    // Cache events are frequent, but setting the same time again changes nothing on screen.
    const read = () => setAt(oldestShown(cache.getAll()));
    // The subscription reports only later events, so the current contents are read once first.
    read();
    // The unsubscribe function is the effect's cleanup: it runs when the link returns or the bar
    // unmounts.
    return cache.subscribe(read);
  }, [active, cache]);
  return at;
}

/** Under a screen's header while the app is offline: how old what it shows is. */
export default function OfflineBar() {
  const offline = useOffline();
  const dataAt = useShownDataAt(offline);
  const { colors } = useAppTheme();
  const styles = useStyles();
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!offline) return null;
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityLiveRegion="polite">
      <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.text} />
      <Text style={styles.text} accessibilityRole="alert">
        {offlineText(dataAt)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { color: colors.text, flexShrink: 1 },
}));
