/*
 * Pins the theme from three sides: the values of the light scheme, their passage into the UI kit's
 * theme, and the style sheets a component builds from the theme in force. The first two compare
 * plain objects; the last renders a component, first without a provider and then under one whose
 * theme has another text colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppThemeProvider, lightTheme, makeStyles, type AppTheme } from './AppTheme';
import { colors } from './catalogue';
import { paperThemeOf } from './paperTheme';
import { lightColors } from './schemes';

describe('the light scheme', () => {
  // The values every screen's state marks and map overlays are specified with.
  it.each([
    ['statusGood', '#22c55e'],
    ['statusNeutral', '#737373'],
    ['statusBad', '#ef4444'],
    ['statusWarn', '#f97316'],
    ['statusCaution', '#f59e0b'],
    ['statusInfo', '#3b82f6'],
    ['statusIdle', '#6b7280'],
    ['primary', colors.primary],
    ['primaryDark', colors.primaryDark],
    ['scrim', colors.textSecondary],
    ['deviceSealAndJammer', 'red'],
    ['deviceSealOrJammer', 'blue'],
    ['deviceQuiet', 'black'],
    ['deviceUnknown', 'green'],
    ['fenceInside', 'rgba(34, 197, 94, 0.14)'],
    ['fenceOutside', 'rgba(239, 68, 68, 0.14)'],
    ['antenna', 'rgba(255, 99, 71, 0.4)'],
  ] as const)('%s paints %s', (purpose, value) => {
    expect(lightColors[purpose]).toBe(value);
  });

  it('dresses the UI kit in the app colours, not its own purple', () => {
    const paper = paperThemeOf(lightTheme);
    expect(paper.colors).toMatchObject({
      primary: lightColors.action,
      onSurface: lightColors.text,
      outline: lightColors.border,
      error: lightColors.danger,
      surface: lightColors.surface,
    });
    // The elevation levels are a nested object that the match above leaves out, so they need a
    // check of their own.
    expect(Object.values(paper.colors.elevation)).not.toContain('rgb(238, 232, 244)');
  });
});

describe('makeStyles', () => {
  const useStyles = makeStyles(({ colors: c }) => ({ label: { color: c.text } }));
  // Gets one entry a render, so the order matters: 0 and 1 are the first mount and its rerender, 2
  // is the mount under the other theme.
  const seen: unknown[] = [];
  function Label() {
    const styles = useStyles();
    seen.push(styles);
    return <Text style={styles.label}>texto</Text>;
  }

  it('builds one sheet per theme and paints the theme in force', () => {
    const dim: AppTheme = { ...lightTheme, colors: { ...lightColors, text: '#999999' } };
    const view = render(<Label />);
    view.rerender(<Label />);
    // Compared by identity: a sheet rebuilt with the same content on the second render would fail
    // here.
    expect(seen[0]).toBe(seen[1]);
    expect(screen.getByText('texto')).toHaveStyle({ color: lightColors.text });
    view.unmount();
    render(
      <AppThemeProvider theme={dim}>
        <Label />
      </AppThemeProvider>,
    );
    expect(screen.getByText('texto')).toHaveStyle({ color: '#999999' });
    expect(seen[2]).not.toBe(seen[0]);
  });
});
