/*
 * Checks the order in which handleSessionRefused clears the store, resets navigation and shows the
 * notice, with all three replaced by mocks.
 */
import { resetNanigation } from './navigation/navigationRef';
import { showToast } from '../common/toast/toastService';
import { localStore } from '../session/localStore';
import { handleSessionRefused } from './apiClient';

jest.mock('./navigation/navigationRef', () => ({ resetNanigation: jest.fn() }));
jest.mock('../common/toast/toastService', () => ({ showToast: jest.fn() }));
jest.mock('../session/localStore', () => ({ localStore: { clear: jest.fn() } }));

describe('refused session', () => {
  it('clears the store, then resets to sign-in and shows the notice', async () => {
    // Each mock pushes its name when called, so one array holds the order across three modules.
    // The void makes the async clear resolve to undefined, not to the array's new length.
    const order: string[] = [];
    (localStore.clear as jest.Mock).mockImplementation(async () => void order.push('clear'));
    (resetNanigation as jest.Mock).mockImplementation(() => order.push('reset'));
    (showToast as jest.Mock).mockImplementation(() => order.push('toast'));
    await handleSessionRefused();
    expect(order).toEqual(['clear', 'reset', 'toast']);
    expect(resetNanigation).toHaveBeenCalledWith('AuthNavigator');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Sua sessão expirou!' }),
    );
  });
});
