import { createContext } from 'react';
import type { AddressProblem } from './date-address';

/** What was wrong with the date of the address the app was opened with; none if nothing. */
export const AddressNoticeContext = createContext<AddressProblem | undefined>(undefined);
