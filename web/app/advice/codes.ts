// Weather code sets of the advice cards; the 14-day insights, the month view and the assistant
// read them too.

/** Liquid precipitation: drizzle, freezing drizzle, rain, freezing rain, showers, thunderstorms. */
export const RAIN_CODES: ReadonlySet<number> = new Set([51, 53, 55, 56, 57, 61, 63, 65, 66, 67, 80, 81, 82, 95, 96, 99]);

/** Snowfall, snow grains and snow showers. */
export const SNOW_CODES: ReadonlySet<number> = new Set([71, 73, 75, 77, 85, 86]);

/** Days whose weather makes snow or ice on the road likely: freezing drizzle and rain, and all snow. */
export const SNOWY_CODES: ReadonlySet<number> = new Set([56, 57, 66, 67, 71, 73, 75, 77, 85, 86]);
