import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jaJP } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ja } from 'date-fns/locale/ja';
import { type ReactNode, useRef, useState } from 'react';
import { localDate } from '../../../domain/service/date-service';

export const firstSelectableDate = localDate(0, 1, 1);
export const lastSelectableDate = localDate(3000, 1, 1);

export interface DatePickerDialogProps {
  readonly initialDate: Date;
  /** A chosen calendar day at local midnight, or null when the user cancelled. */
  readonly onClose: (date: Date | null) => void;
}

/**
 * The mobile date picker in Japanese, from 1 January of year 0 to 1 January 3000. date-fns
 * prints the era year with `y` (year 0 as 0001), so the formats use `u`.
 */
export default function DatePickerDialog({
  initialDate,
  onClose,
}: DatePickerDialogProps): ReactNode {
  const [value, setValue] = useState<Date | null>(initialDate);
  // Accepting also closes the picker: only the first of the two counts.
  const closed = useRef(false);
  const close = (date: Date | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(
      date === null || Number.isNaN(date.getTime())
        ? null
        : localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()),
    );
  };
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={ja}
      localeText={jaJP.components.MuiLocalizationProvider.defaultProps.localeText}
      dateFormats={{ year: 'u年' }}
    >
      <Dialog open onClose={() => close(null)} slotProps={{ paper: { sx: { mb: '32px', mx: 2 } } }}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(date) => setValue(date)}
          onAccept={(date) => close(date)}
          onClose={() => close(null)}
          minDate={firstSelectableDate}
          maxDate={lastSelectableDate}
          slotProps={{
            calendarHeader: { format: 'u年M月' },
            toolbar: { toolbarFormat: 'M月d日(EEE)', hidden: false },
            actionBar: { actions: ['cancel', 'accept'] },
          }}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
