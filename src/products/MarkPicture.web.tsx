import type { ImageSourcePropType } from 'react-native';

import { images, type ImageName } from '../theme';

const addressOf = (source: ImageSourcePropType) =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

/**
 * A mark's packaged picture, `size` units square, hidden from screen readers. The page's own
 * image element: the web's image view draws three elements and draws them again once the
 * picture has loaded, for every mark of every entry.
 */
export default function MarkPicture({ name, size }: { name: ImageName; size: number }) {
  return (
    <img
      src={addressOf(images[name])}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={name}
      style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
