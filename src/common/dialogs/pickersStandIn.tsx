// Stand-ins for the date and time pickers in Jest, where the picker library's ESM
// dependencies do not load. Use with:
//   jest.mock('react-native-paper-dates', () => jest.requireActual('<path>/common/dialogs/pickersStandIn'));
// Each visible picker draws its opening value and two texts to press: "confirm date" picks
// 29/02/2024, "confirm time" picks 07:05, "dismiss date" / "dismiss time" cancel.
import { Text, View } from 'react-native';

export const STAND_IN_DAY = new Date(2024, 1, 29, 23, 59);
export const STAND_IN_TIME = { hours: 7, minutes: 5 };

export const registerTranslation = () => undefined;
export const pt = {};

export function DatePickerModal({
  visible,
  date,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  date?: Date;
  onConfirm: (picked: { date: Date | undefined }) => void;
  onDismiss: () => void;
}) {
  if (!visible) return null;
  return (
    <View>
      <Text>date picker at {date?.toISOString()}</Text>
      <Text onPress={() => onConfirm({ date: new Date(STAND_IN_DAY) })}>confirm date</Text>
      <Text onPress={onDismiss}>dismiss date</Text>
    </View>
  );
}

export function TimePickerModal({
  visible,
  hours,
  minutes,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  hours?: number;
  minutes?: number;
  onConfirm: (picked: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}) {
  if (!visible) return null;
  return (
    <View>
      <Text>
        time picker at {hours}:{minutes}
      </Text>
      <Text onPress={() => onConfirm({ ...STAND_IN_TIME })}>confirm time</Text>
      <Text onPress={onDismiss}>dismiss time</Text>
    </View>
  );
}
