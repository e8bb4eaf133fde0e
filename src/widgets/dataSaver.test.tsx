/*
 * Drives the data saver through its settings row, checking how a stored choice and the device's
 * own preference combine. Each test starts with no choice in memory or storage; a restart is
 * imitated by unmounting, forgetting the in-memory choice and rendering again, so only
 * AsyncStorage carries the choice across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DataSaverRow } from '@/account/DataSaverRow';
import { resetDataSaverForTests } from '@/widgets/dataSaver';
import { DATA_SAVER_KEY } from '@/widgets/dataSaverKey';
import { deviceSavesData } from '@/widgets/deviceSavesData';

jest.mock('@/widgets/deviceSavesData', () => ({ deviceSavesData: jest.fn(() => false) }));
const mockDeviceSavesData = deviceSavesData as jest.Mock;

const saverSwitch = () => screen.getByRole('switch', { name: 'Data saver' });

beforeEach(async () => {
  resetDataSaverForTests();
  // A return value set by one test would otherwise carry into the next.
  mockDeviceSavesData.mockReturnValue(false);
  await AsyncStorage.clear();
});

describe('the data saver', () => {
  it('is off on a device that says nothing, and stays on once turned on', async () => {
    render(<DataSaverRow />);
    // Lets a pending store read settle inside act before the switch is checked.
    await act(async () => {});
    expect(saverSwitch()).toHaveProp('value', false);
    await act(async () => fireEvent(saverSwitch(), 'valueChange', true));
    expect(saverSwitch()).toHaveProp('value', true);
    expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('1');

    // A later start of the app reads the choice back.
    screen.unmount();
    resetDataSaverForTests();
    render(<DataSaverRow />);
    await waitFor(() => expect(saverSwitch()).toHaveProp('value', true));
  });

  it("is on by default when the device saves data, and the shopper's choice wins", async () => {
    mockDeviceSavesData.mockReturnValue(true);
    render(<DataSaverRow />);
    // A phone's store answers a moment later; until then nothing is taken as chosen.
    await waitFor(() => expect(saverSwitch()).toHaveProp('value', true));
    await act(async () => fireEvent(saverSwitch(), 'valueChange', false));
    screen.unmount();

    // The device still answers true here, so the stored "0" must decide: it reads as false, and
    // `false ?? true` stays false, while a missing entry would give null and turn the saver on.
    resetDataSaverForTests();
    render(<DataSaverRow />);
    await waitFor(() => expect(saverSwitch()).toHaveProp('value', false));
  });
});
