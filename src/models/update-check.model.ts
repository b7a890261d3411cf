/** The service's answer to the update check: `update` true when the installed version should be replaced. */
export interface UpdateCheckAnswer {
  update?: boolean;
}
