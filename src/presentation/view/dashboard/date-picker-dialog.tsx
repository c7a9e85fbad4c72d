import Dialog from '@mui/material/Dialog';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { DateViewRendererProps } from '@mui/x-date-pickers/dateViewRenderers';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { jaJP } from '@mui/x-date-pickers/locales';
import type { DateView } from '@mui/x-date-pickers/models';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { PickersCalendarHeader } from '@mui/x-date-pickers/PickersCalendarHeader';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ja } from 'date-fns/locale/ja';
import { createContext, type ReactNode, use, useEffect, useId, useRef, useState } from 'react';
import { localDate } from '../../../domain/service/date-service';
import { lastSupportedYear } from '../../../shared/supported-years';
import { monthHolidays } from '../../viewmodel/dashboard/month-holidays';
import { useBackCloses } from '../navigator';
import styles from './date-picker-dialog.module.css';
import { YearList } from './year-list';

export const firstSelectableDate = localDate(0, 1, 1);
export const lastSelectableDate = localDate(lastSupportedYear, 1, 1);

export interface DatePickerDialogProps {
  readonly initialDate: Date;
  /** A chosen calendar day at local midnight, or null when the user cancelled. */
  readonly onClose: (date: Date | null) => void;
}

const daysIn = (year: number, month: number) => localDate(year, month + 1, 0).getDate();

/** The same day in another year: 29 February becomes the 28th, and the range is kept. */
function inYear(date: Date, year: number): Date {
  const month = date.getMonth() + 1;
  const moved = localDate(year, month, Math.min(date.getDate(), daysIn(year, month)));
  if (moved < firstSelectableDate) return firstSelectableDate;
  if (moved > lastSelectableDate) return lastSelectableDate;
  return moved;
}

/** Sundays and holidays in red, Saturdays in blue, as Japanese calendars print them. */
const dayColours = { holiday: 'calendar.holiday', saturday: 'calendar.saturday' } as const;

/** A phone on its side, or a small one: the picker needs the whole height. */
const shortScreen = '(max-height: 500px)';

/**
 * On a narrow or short screen and with large text the picker keeps inside the dialog: the
 * calendar takes the dialog's width, its day cells stay round at any width, the month's label
 * keeps to one line, the calendar scrolls between the header and 「キャンセル」「確定」, which
 * stay in view, and a screen under 600 px high leaves out the large date above the calendar
 * (the calendar marks the day chosen).
 */
const fitting = {
  minWidth: 0,
  maxWidth: '100%',
  flex: '1 1 auto',
  minHeight: 0,
  gridTemplateColumns: 'auto minmax(0, 1fr) auto',
  gridTemplateRows: 'max-content minmax(0, 1fr) max-content',
  '& .MuiPickersLayout-toolbar': {
    minWidth: 0,
    '@media (max-height: 599px)': { display: 'none' },
  },
  '& .MuiPickersLayout-contentWrapper': {
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    containerType: 'inline-size',
  },
  '& .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root': {
    width: '100%',
    maxWidth: 320,
    minWidth: 0,
  },
  '& .MuiDatePickerToolbar-title': {
    fontSize: 'min(2.125rem, 9vw)',
    wordBreak: 'keep-all',
    overflowWrap: 'anywhere',
  },
  '& .MuiPickersCalendarHeader-root': { pl: 2, pr: 1 },
  '& .MuiPickersCalendarHeader-labelContainer': { minWidth: 0 },
  '& .MuiPickersCalendarHeader-label': {
    fontSize: 'min(1rem, 5cqi)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root': {
    fontSize: 'min(0.75rem, 5cqi)',
    width: 'min(36px, calc((100cqi - 24px) / 7))',
  },
  '& .MuiPickerDay-root': {
    height: 'auto',
    aspectRatio: '1',
  },
  '& .MuiPickersLayout-actionBar': { flexWrap: 'wrap', rowGap: 1 },
} as const;

const HolidaysContext = createContext<ReadonlyMap<string, string>>(new Map());

const monthKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

/** A day of the month view in its colour; a holiday's name is its tooltip and part of its label. */
function ColouredDay(props: PickerDayProps): ReactNode {
  const holidays = use(HolidaysContext);
  const { day, selected, outsideCurrentMonth } = props;
  const name = holidays.get(`${monthKey(day)}-${day.getDate()}`);
  const weekday = day.getDay();
  const kind = name !== undefined || weekday === 0 ? 'holiday' : weekday === 6 ? 'saturday' : null;
  return (
    <PickerDay
      {...props}
      {...(name === undefined ? {} : { title: name, 'aria-description': name })}
      sx={kind === null || selected || outsideCurrentMonth ? {} : { color: dayColours[kind] }}
    />
  );
}

/** The holidays of the month in view, by "year-month-day". */
function useShownHolidays(month: Date): ReadonlyMap<string, string> {
  const [holidays, setHolidays] = useState<ReadonlyMap<string, string>>(new Map());
  const year = month.getFullYear();
  const number = month.getMonth() + 1;
  useEffect(() => {
    let current = true;
    void monthHolidays(year, number).then((found) => {
      if (!current) return;
      setHolidays(new Map([...found].map(([day, name]) => [`${year}-${number}-${day}`, name])));
    });
    return () => {
      current = false;
    };
  }, [year, number]);
  return holidays;
}

/**
 * The year view: the picker's own header over a list of our own, which builds only the rows
 * in view (the picker's list builds all 3,001 years before it shows any).
 */
function YearView({
  value,
  referenceDate,
  onChange,
  onViewChange,
  views,
  timezone,
}: DateViewRendererProps<DateView>): ReactNode {
  const labelId = useId();
  const current = value ?? referenceDate ?? new Date();
  return (
    <div className={styles.yearView}>
      <PickersCalendarHeader
        currentMonth={current}
        onMonthChange={() => {}}
        views={views}
        view="year"
        onViewChange={onViewChange}
        minDate={firstSelectableDate}
        maxDate={lastSelectableDate}
        format="u年M月"
        reduceAnimations={false}
        labelId={labelId}
        timezone={timezone ?? 'default'}
      />
      <YearList
        first={firstSelectableDate.getFullYear()}
        last={lastSelectableDate.getFullYear()}
        selected={current.getFullYear()}
        labelledBy={labelId}
        format={(year) => `${year}年`}
        onSelect={(year) => {
          onChange?.(inYear(current, year), 'partial');
          onViewChange?.('day');
        }}
      />
    </div>
  );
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
  const [shownMonth, setShownMonth] = useState(initialDate);
  const holidays = useShownHolidays(shownMonth);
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
  useBackCloses(true, () => close(null));
  const fullScreen = useMediaQuery(shortScreen);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={ja}
      localeText={jaJP.components.MuiLocalizationProvider.defaultProps.localeText}
      dateFormats={{ year: 'u年' }}
    >
      <Dialog
        open
        fullScreen={fullScreen}
        onClose={() => close(null)}
        slotProps={{
          paper: {
            sx: fullScreen
              ? { display: 'flex', flexDirection: 'column', alignItems: 'center' }
              : {
                  display: 'flex',
                  flexDirection: 'column',
                  mb: '32px',
                  mx: 1,
                  width: 'calc(100% - 16px)',
                  maxWidth: 320,
                  maxHeight: 'calc(100% - 48px)',
                  overflow: 'hidden',
                },
          },
        }}
      >
        <HolidaysContext value={holidays}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            // Beside the calendar the large date would squeeze it: it stands above, or not at all.
            orientation="portrait"
            value={value}
            onChange={(date) => {
              setValue(date);
              if (date !== null && !Number.isNaN(date.getTime())) setShownMonth(date);
            }}
            onMonthChange={(month) => setShownMonth(month)}
            onYearChange={(year) => setShownMonth(year)}
            onAccept={(date) => close(date)}
            onClose={() => close(null)}
            minDate={firstSelectableDate}
            maxDate={lastSelectableDate}
            viewRenderers={{ year: (props) => <YearView {...props} /> }}
            slots={{ day: ColouredDay }}
            sx={{
              ...fitting,
              // The week starts on Sunday in Japanese.
              '& .MuiDayCalendar-weekDayLabel:first-of-type': { color: dayColours.holiday },
              '& .MuiDayCalendar-weekDayLabel:last-of-type': { color: dayColours.saturday },
            }}
            slotProps={{
              calendarHeader: { format: 'u年M月' },
              toolbar: { toolbarFormat: 'M月d日(EEE)', hidden: false },
              actionBar: { actions: ['cancel', 'accept'] },
            }}
          />
        </HolidaysContext>
      </Dialog>
    </LocalizationProvider>
  );
}
