import { createContext } from 'react';

/** Whether the address the app was opened with named a date it cannot show. */
export const AddressNoticeContext = createContext(false);
