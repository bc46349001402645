// The enumerations and limits of the automation records that the pages send as well as the store
// keeps; each member is stored by its name.

/** Longest value (a host name is at most 253 characters) and sub-folder a download rule holds. */
export const maxRuleValueLength = 253;
export const maxRuleSubfolderLength = 120;

/** What a download rule matches on. */
export enum RuleKind {
  extension = 'extension',
  sizeAbove = 'sizeAbove',
  category = 'category',
  host = 'host',
}

/** The repeat of a scheduled task; the task keeps the member's name. */
export enum ScheduleRepeat {
  none = 'none',
  daily = 'daily',
  weekly = 'weekly',
}

/** When queued downloads start on their own once Wi-Fi is there. */
export enum WifiAutoMode {
  off = 'off',
  anyWifi = 'anyWifi',
  named = 'named',
}

/** How smart organize picks the folder of a finished file. */
export enum OrganizeBy {
  kind = 'kind',
  site = 'site',
  size = 'size',
}
