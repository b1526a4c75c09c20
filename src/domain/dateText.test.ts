import { dateText } from './dateText';

// Where summer time starts at midnight, the hour from 00:00 to 01:00 does not exist locally
// and the platform reads it an hour later. The test runs in UTC, so the shift is played here.
jest.mock('date-fns/parse', () => {
  const actual = jest.requireActual<typeof import('date-fns/parse')>('date-fns/parse');
  return {
    parse: (text: string, pattern: string, reference: Date) => {
      const date = actual.parse(text, pattern, reference);
      if (text.startsWith('2018-11-04 00:')) date.setHours(date.getHours() + 1);
      return date;
    },
  };
});

describe('dateText in a skipped local hour', () => {
  it('shows the digits the server sent', () => {
    expect(dateText('2018-11-04 00:30:00')).toBe('2018-11-04 00:30:00');
  });
});
