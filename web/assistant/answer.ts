// The switch from a question's intent to its local answer.
import type { Forecast } from '../app/data/types';
import type { AskContext } from './context';
import { aOverview, aTemp, aWeek } from './overview';
import type { Intent, ParsedQuestion } from './parse';
import { aAir, aDrive, aHelp, aTrip } from './outings';
import { aRain, aUmbrella } from './rain';
import { aActivity, aOutfit } from './wearAndActivity';
import { aSun, aUv, aWind } from './windSun';

/** The markup of one intent's answer; `text` is the question as asked (the activity answer reads it). */
export function answer(intent: Intent | null, D: Forecast, q: ParsedQuestion, text: string, ctx: AskContext): string {
  switch (intent) {
    case 'rainEnd': return aRain(D, q, 'end');
    case 'rain': return aRain(D, q);
    case 'umbrella': return aUmbrella(D, q);
    case 'outfit': return aOutfit(D, q);
    case 'activity': return aActivity(D, q, text);
    case 'wind': return aWind(D, q);
    case 'uv': return aUv(D, q);
    case 'sun': return aSun(D, q, ctx);
    case 'trip': return aTrip(D, q);
    case 'drive': return aDrive(D);
    case 'air': return aAir(ctx);
    case 'temp': return aTemp(D, q);
    case 'week': return aWeek(D);
    case 'help': return aHelp();
    default: return aOverview(D, q);
  }
}
