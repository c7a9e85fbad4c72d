/**
 * The application services core: holds the deployment configuration that the other
 * services read. It must be initialised before crash reporting is touched.
 */
export interface AppServicesOptions {
  readonly applicationId: string;
  readonly crashReportDsn: string;
}

export class AppServices {
  private _options: AppServicesOptions | undefined;

  constructor(private readonly _configuration: () => AppServicesOptions) {}

  async initializeApp(): Promise<AppServicesOptions> {
    const options = this._configuration();
    if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(options.applicationId)) {
      throw new Error(`Invalid application id: ${options.applicationId}`);
    }
    this._options = options;
    return options;
  }

  get options(): AppServicesOptions {
    if (this._options === undefined)
      throw new Error('The application services are not initialised.');
    return this._options;
  }
}
