/*
 * Shows who is signed in at the top of the drawer: an avatar, the name, and a line with the client
 * or the roles. The session hook supplies the texts and the picture, so nothing about the user is
 * held here. The avatar alone keeps state, for the progress of its picture, and is mounted again
 * when the address changes.
 */
import { useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthContext';
import { makeStyles } from '../theme';

const AVATAR_SIZE = 64;

/**
 * An address has to be wrapped as a uri for Image; a value that is already an image source passes
 * through unchanged.
 */
function avatarSource(avatar: string | ImageSourcePropType): ImageSourcePropType {
  return typeof avatar === 'string' ? { uri: avatar } : avatar;
}

interface AvatarProps {
  picture: string | ImageSourcePropType;
  initials: string;
}

// The initials sit under the picture: they show while it loads and stay when it fails.
function Avatar({ picture, initials }: AvatarProps) {
  // 'loading' draws both initials and picture, 'loaded' only the picture, 'failed' only the
  // initials. Nothing sets it back to 'loading', so a new picture needs a new instance, which the
  // key in Header brings about.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const styles = useStyles();
  return (
    <View style={styles.avatar} accessibilityRole="image" accessibilityLabel={initials}>
      {state !== 'loaded' && (
        <Text style={styles.initials} testID="avatar-initials">
          {initials}
        </Text>
      )}
      {state !== 'failed' && (
        <Image
          testID="avatar-picture"
          source={avatarSource(picture)}
          style={styles.picture}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

export default function Header() {
  const { getAvatarUrl, getUserShortName, getUserName, getUserClientOrRoles } = useAuth();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const picture = getAvatarUrl();
  // A new address starts a fresh load, with the initials back until it arrives.
  const pictureKey = typeof picture === 'string' ? picture : 'default_avatar';

  // The padding adds 16 to the top inset: with an inset of 24 the row's content starts 40 down,
  // below the status bar.
  return (
    <View style={[styles.row, { paddingTop: insets.top + 16 }]} testID="drawer-header">
      <Avatar key={pictureKey} picture={picture} initials={getUserShortName()} />
      <View style={styles.texts}>
        <Text
          variant="titleMedium"
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="user-name"
        >
          {getUserName()}
        </Text>
        <Text
          variant="bodySmall"
          style={styles.detail}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="user-detail"
        >
          {getUserClientOrRoles()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely so that it covers the initials without moving them from the
 * centre. The avatar may not shrink while the texts may, so a long name is cut and the circle
 * keeps its shape.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  initials: { color: colors.onPrimary, fontSize: 24, lineHeight: 30, fontWeight: '600' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { width: '80%', flexShrink: 1, minWidth: 0 },
  name: { fontWeight: 'bold' },
  detail: { fontWeight: '500' },
}));
