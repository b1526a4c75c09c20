/*
 * Checks that the phone version hands the right link to the system and that a refusal does not
 * throw.
 */
import { Linking, Platform } from 'react-native';

import { openMapLink } from './openMapLink';

describe('openMapLink', () => {
  const os = Platform.OS;
  // Platform.OS is shared by all cases, so the real value returns after each one.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['android', 'geo:0,0?q=-23.5,-46.6(Posição)'],
    ['ios', 'maps://0,0?q=Posição@-23.5,-46.6'],
  ] as const)('hands the %s link to the platform', (platform, link) => {
    Platform.OS = platform;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openMapLink(-23.5, '-46.6');
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('shows nothing when no application takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(() => openMapLink(1, 2)).not.toThrow();
    await Promise.resolve();
  });
});
