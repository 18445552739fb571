// The position button and a first start without places: the position chain, then loading its place.
import { resolveLocation as runPositionChain } from '../data/position';
import { loadPlace } from '../load/loadPlace';

export const resolveLocation = (): Promise<void> => runPositionChain(loadPlace);
