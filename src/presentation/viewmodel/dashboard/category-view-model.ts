import type { RouteName } from '../../view/navigator';

/** How one history category appears on the dashboard. */
export class CategoryViewModel {
  constructor(
    readonly label: string,
    readonly iconPath: string,
    readonly route: RouteName,
  ) {}
}
