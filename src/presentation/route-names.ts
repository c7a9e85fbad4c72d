/** The application's route names: data that view models hand to the view, which navigates. */
export const routeNames = [
  'dashboard',
  'anniversary_list',
  'birth_person_list',
  'dead_person_list',
  'event_list',
  'month',
  'lucky_days',
] as const;

export type RouteName = (typeof routeNames)[number];
