/*
 * Lets the user choose a sort column and direction from one radio list. A choice is held as a
 * single `column@direction` string, so a row is matched by plain comparison, and it is split back
 * into an `OrderBy` only on save.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  orderChoiceOf,
  splitOrderChoice,
  type OrderBy,
  type OrderChoice,
  type OrderDirection,
} from '../../domain/order';
import RadioGroup from '../RadioGroup';
import DialogFrame from './DialogFrame';

export interface OrderDialogProps<C extends string> {
  show: boolean;
  setShow: (show: boolean) => void;
  orderBy: OrderBy<C>;
  onOrderChgange: (orderBy: OrderBy<C>) => void;
  /**
   * If none of these matches the working choice, `findIndex` passes -1 as the checked row, yet
   * saving still hands that choice back.
   */
  choices: readonly OrderChoice<C>[];
}

// The working choice is taken once from `orderBy` and survives "Cancelar": the dialog
// reopens as the user left it; only "Salvar" hands a value back.
export default function OrderDialog<C extends string>({
  show,
  setShow,
  orderBy,
  onOrderChgange,
  choices,
}: OrderDialogProps<C>) {
  const { t } = useTranslation();
  // The initializer runs on mount only, so a later change of `orderBy` does not reach an already
  // mounted dialog.
  const [picked, setPicked] = useState<`${C}@${OrderDirection}`>(() => orderChoiceOf(orderBy));

  return (
    <DialogFrame
      show={show}
      title={t('common.orderBy')}
      onCancel={() => setShow(false)}
      onSave={() => {
        // Closes first, then reports, even when the choice equals the `orderBy` it began with.
        setShow(false);
        onOrderChgange(splitOrderChoice<C>(picked));
      }}
      testID="order-dialog"
    >
      <RadioGroup
        label={t('common.orderBy')}
        options={choices.map((choice) => choice.label)}
        checked={choices.findIndex((choice) => choice.value === picked)}
        onCheck={(index) => {
          const choice = choices[index];
          // An index outside `choices` leaves the working choice as it was.
          if (choice) setPicked(choice.value);
        }}
      />
    </DialogFrame>
  );
}
