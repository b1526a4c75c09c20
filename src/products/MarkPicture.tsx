import { Image } from 'react-native';

import { images, type ImageName } from '../theme';

/** A mark's packaged picture, `size` units square, hidden from screen readers. */
export default function MarkPicture({ name, size }: { name: ImageName; size: number }) {
  return (
    <Image
      source={images[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      aria-hidden
      testID={name}
    />
  );
}
