const pad = (value: number, length: number) => String(value).padStart(length, "0");

/** Dates as the application shows them. */
export const AppDate = Object.freeze({
  /** The pattern "dd.MM.yyyy" of the locale "ru", from the date's local time: 05.03.2024. */
  dateByFormat(date: Date): string {
    return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;
  },
});
