/** Build settings of the run; nothing changes them while the app runs. */
export class AppExecutionEnvironment {
  static readonly isDebug: boolean = import.meta.env.DEV;
}
