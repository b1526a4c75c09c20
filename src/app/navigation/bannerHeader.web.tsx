/*
 * Draws the library's Header inside a view with the banner role, and offers it as a header option
 * for a navigator's screens.
 */
import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { View } from 'react-native';

interface HeaderProps {
  options: HeaderOptions & { title?: string };
  route: { name: string };
  back?: { title: string | undefined; href: string | undefined };
  layout?: { width: number; height: number };
}

// The navigators' own header, inside the page's banner landmark.
export function BannerHeader({ options, route, back, layout }: HeaderProps): ReactNode {
  // The title comes after the spread, so the resolved one replaces options.title; the route name
  // is the last resort.
  return (
    <View role="banner">
      <Header
        {...options}
        back={back}
        layout={layout}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

export const bannerHeader = { header: (props: HeaderProps) => <BannerHeader {...props} /> };
