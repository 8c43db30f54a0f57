// The bench's own bundle: the references the phone figures measure the
// feed against, and a harness that draws one feed cell at a time.
import {AppRegistry} from 'react-native';
import {hasQuestionBubble} from '../../../src/kit/cards/PlanetCard';
import {feedCellType} from '../../../src/kit/lists/FeedList';
import {layoutCells} from '../../../src/kit/lists/feedCells';
import {BareList} from '../web/BareList';
import {BareFirstLoad} from './BareFirstLoad';
import {CardBench} from './CardBench';
import {FairList} from './FairList';
import {BENCH_KEYS, CELL_TYPES_GLOBAL} from './keys';

AppRegistry.registerComponent(BENCH_KEYS.bareList, () => BareList);
AppRegistry.registerComponent(BENCH_KEYS.cards, () => CardBench);
AppRegistry.registerComponent(BENCH_KEYS.bareFirstLoad, () => BareFirstLoad);
AppRegistry.registerComponent(BENCH_KEYS.fairList, () => FairList);

global[CELL_TYPES_GLOBAL] = rows =>
  layoutCells(JSON.parse(rows), new WeakMap()).map(cell => ({
    kind: cell.kind,
    card:
      cell.kind === 'planet' && hasQuestionBubble(cell.row)
        ? 'planetQuestion'
        : cell.kind,
    side: cell.side,
    type: feedCellType(cell),
  }));
