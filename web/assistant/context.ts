// What an answer may know beyond the forecast and the question: the moment, and the open place
// with its air quality when the question is about the open place.
import type { Place } from '../app/data/types';

export type AskContext = {
  /** The present instant, epoch ms. */
  now: number;
  /** The open place, when the question is about it; none for a place named in the question. */
  place?: Place | null;
  /** The open place's European AQI, when the question is about it. */
  aqi?: number | null;
};
