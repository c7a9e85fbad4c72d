import type { RouteName } from '../../route-names';

/** How one history category appears on the dashboard. */
export class CategoryViewModel {
  constructor(
    readonly label: string,
    readonly iconPath: string,
    readonly route: RouteName,
  ) {}
}
