/*
 * Runs the history list on one small recorded trip and checks what is derived from it: the
 * summary, the stops and the exported files. The endpoint, the file saving and the toast are
 * mocked, while building the file is left real, so the tests can read the text that would be
 * saved. Each test starts with showResult, which answers the request and saves the default filter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getPositionHistoric } from '../api/endpoints';
import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import { showToast } from '../common/toast/toastService';
import { renderWithProviders } from '../test/renderWithProviders';
import type { ExportFile } from './export/exportFile';
import { saveFile } from './export/saveFile';
import HistoricList from './HistoricList';

jest.mock('react-native-paper-dates', () => jest.requireActual('../common/dialogs/pickersStandIn'));
jest.mock('../api/endpoints', () => ({ getPositionHistoric: jest.fn() }));
jest.mock('./export/saveFile', () => ({ saveFile: jest.fn() }));
jest.mock('../common/toast/toastService', () => ({ showToast: jest.fn() }));
const fetchHistoric = jest.mocked(getPositionHistoric);
const save = jest.mocked(saveFile);

const product = { id: 512 } as Product;
/**
 * Months count from 0, so this is 20 May 2024. The filter's default period ends now and starts
 * seven days earlier, which gives the two dates in the export's file name.
 */
const NOW = new Date(2024, 4, 20, 15, 0, 0);
// Metres north of -23.5.
const north = (metres: number) => -23.5 + metres / 111_195;

// 08:00 to 08:12 parked, then a minute a kilometre on, then parked again for 20 minutes; one
// LBS fix far off, which neither counts in the distance nor breaks the stop.
function journey(): HistoricPosition[] {
  // Minutes count from 08:00, so 34 becomes 08:34, and ids run from 100. The first address looks
  // like a spreadsheet formula, for the CSV check below.
  const at = (i: number, minutes: number, metres: number, type = 'gps'): HistoricPosition => ({
    id: 100 + i,
    date: `2024-05-13 ${String(8 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`,
    position_type: type,
    latitude: north(metres),
    longitude: -46.6,
    v_bat: 3.9,
    address: i === 0 ? '=CMD()' : 'Av. Paulista',
  });
  // The fixes at 0, 6 and 12 minutes stay within 10 m and make the first stop. Those at 14, 24 and
  // 34 minutes make the second, with the LBS fix at minute 20 falling inside it.
  return [
    at(0, 0, 0),
    at(1, 6, 10),
    at(2, 12, 0),
    at(3, 13, 1000),
    at(4, 14, 2000),
    at(5, 20, 5000, 'lbs'),
    at(6, 24, 2010),
    at(7, 34, 2000),
  ];
}

const answer = (data: unknown) =>
  ({ status: 200, data }) as Awaited<ReturnType<typeof fetchHistoric>>;

/**
 * The answer has to be set before the filter is saved, because saving sends the request. The last
 * step runs timers already due, so that the result has settled before a test goes on.
 */
async function showResult(data = journey()) {
  fetchHistoric.mockResolvedValue(answer(data));
  renderWithProviders(<HistoricList product={product} />);
  fireEvent.press(screen.getByText('Filtrar Histórico'));
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText(`${data.length} entrada(s) encontrada(s)`);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const fileText = (file: ExportFile) => file.parts.join('');
// The file handed over by the n-th export.
const saved = (n: number): ExportFile => {
  const file = save.mock.calls[n]?.[0];
  if (!file) throw new Error(`no export number ${n + 1}`);
  return file;
};

// mockReset also drops the mocked results, so save needs its resolved promise again before each
// test.
beforeEach(() => {
  fetchHistoric.mockReset();
  save.mockReset();
  save.mockResolvedValue(undefined);
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the history as a journey', () => {
  it('sums up the result and lists its stops with a link to the map', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showResult();
    const summary = screen.getByTestId('journey-summary');
    expect(within(summary).getByText(/^Posições\s+8$/)).toBeTruthy();
    expect(within(summary).getByText(/^Distância\s+2,0\skm$/)).toBeTruthy();
    expect(within(summary).getByText(/^Tempo\s+34\smin$/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Paradas 2' }));
    const dialog = screen.getByTestId('stops-dialog');
    expect(within(dialog).getAllByTestId('stop-entry')).toHaveLength(2);
    expect(within(dialog).getByText('Início: 13/05/2024 08:00')).toBeTruthy();
    expect(within(dialog).getByText('Duração: 12 min')).toBeTruthy();
    expect(within(dialog).getByText('Início: 13/05/2024 08:14')).toBeTruthy();
    expect(within(dialog).getByText('Duração: 20 min')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Abrir no mapa: parada 2' }));
    // The link must hold the exact latitude of the 2000 m fixes; a mean taken with the 2010 m fix
    // would not match.
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining(String(north(2000))));
    fireEvent.press(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('stops-dialog')).toBeNull();
  });

  it('exports the result as CSV in the ordering in force, and as GPX in time order', async () => {
    await showResult();
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));
    // Smallest first is the reverse of the initial ordering, so ids rising from 100 in the file
    // show that it follows the saved one.
    fireEvent.press(screen.getByRole('radio', { name: 'Código ( menor primeiro )' }));
    fireEvent.press(screen.getByText('Salvar'));

    fireEvent.press(screen.getByRole('button', { name: 'Exportar' }));
    // Awaited, so the promises of building and saving settle before the mock is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^CSV/ }));
    });
    expect(save).toHaveBeenCalledTimes(1);
    const csv = saved(0);
    expect(csv.name).toBe('korvanta-512-2024-05-13_2024-05-20.csv');
    const lines = fileText(csv).split('\r\n');
    expect(lines[0]).toBe(
      '\uFEFF"Código";"Data";"Tipo";"Latitude";"Longitude";"Velocidade";"Bateria";"Logradouro"',
    );
    // The slice leaves out the heading and the piece after the last line break. All eight fixes
    // are there, the LBS one, 105, included.
    expect(lines.slice(1, -1).map((line) => line.split(';')[0])).toEqual([
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
    ]);
    // The apostrophe in front makes a spreadsheet take the address as text instead of a formula to
    // run.
    expect(lines[1]).toContain('"\'=CMD()"');

    fireEvent.press(screen.getByRole('button', { name: 'Exportar' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^GPX/ }));
    });
    const gpx = saved(1);
    expect(gpx.name).toBe('korvanta-512-2024-05-13_2024-05-20.gpx');
    expect(gpx.mimeType).toBe('application/gpx+xml');
    // Splitting at eight track points gives nine pieces, so the LBS fix is in the track as well.
    expect(fileText(gpx).split('<trkpt ')).toHaveLength(9);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says so when the file cannot be written, and can export again', async () => {
    await showResult();
    // Fails one save; later calls fall back to the resolved promise set in beforeEach.
    save.mockRejectedValueOnce(new Error('disco cheio'));
    fireEvent.press(screen.getByRole('button', { name: 'Exportar' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^CSV/ }));
    });
    expect(showToast).toHaveBeenCalledWith({
      type: 'error',
      text: 'Não foi possível exportar o arquivo.',
    });
    expect(screen.getByRole('button', { name: 'Exportar', disabled: false })).toBeTruthy();
  });

  it('has nothing to export or stop at in an empty result', async () => {
    await showResult([]);
    expect(screen.getByRole('button', { name: 'Exportar', disabled: true })).toBeTruthy();
    expect(screen.queryByTestId('journey-summary')).toBeNull();
  });
});
