// The web bundle's `rxjs`: only what Apollo Client and the app import of it (the observable, the
// subjects, the operators and creators they name). The package's index brings every operator,
// scheduler and creator, about a third of Apollo's own size, into the first script. Relative
// paths, since the package's exports map lets no one import its files one by one.
export { BehaviorSubject } from '../node_modules/rxjs/dist/esm5/internal/BehaviorSubject.js';
export { EMPTY } from '../node_modules/rxjs/dist/esm5/internal/observable/empty.js';
export { Observable } from '../node_modules/rxjs/dist/esm5/internal/Observable.js';
export { ReplaySubject } from '../node_modules/rxjs/dist/esm5/internal/ReplaySubject.js';
export { Subject } from '../node_modules/rxjs/dist/esm5/internal/Subject.js';
export { asapScheduler } from '../node_modules/rxjs/dist/esm5/internal/scheduler/asap.js';
export { catchError } from '../node_modules/rxjs/dist/esm5/internal/operators/catchError.js';
export { concat } from '../node_modules/rxjs/dist/esm5/internal/observable/concat.js';
export { distinctUntilChanged } from '../node_modules/rxjs/dist/esm5/internal/operators/distinctUntilChanged.js';
export { filter } from '../node_modules/rxjs/dist/esm5/internal/operators/filter.js';
export { finalize } from '../node_modules/rxjs/dist/esm5/internal/operators/finalize.js';
export { firstValueFrom } from '../node_modules/rxjs/dist/esm5/internal/firstValueFrom.js';
export { from } from '../node_modules/rxjs/dist/esm5/internal/observable/from.js';
export { fromEvent } from '../node_modules/rxjs/dist/esm5/internal/observable/fromEvent.js';
export { lastValueFrom } from '../node_modules/rxjs/dist/esm5/internal/lastValueFrom.js';
export { map } from '../node_modules/rxjs/dist/esm5/internal/operators/map.js';
export { materialize } from '../node_modules/rxjs/dist/esm5/internal/operators/materialize.js';
export { mergeMap } from '../node_modules/rxjs/dist/esm5/internal/operators/mergeMap.js';
export { observeOn } from '../node_modules/rxjs/dist/esm5/internal/operators/observeOn.js';
export { of } from '../node_modules/rxjs/dist/esm5/internal/observable/of.js';
export { share } from '../node_modules/rxjs/dist/esm5/internal/operators/share.js';
export { shareReplay } from '../node_modules/rxjs/dist/esm5/internal/operators/shareReplay.js';
export { tap } from '../node_modules/rxjs/dist/esm5/internal/operators/tap.js';
export { throwError } from '../node_modules/rxjs/dist/esm5/internal/observable/throwError.js';
export { timer } from '../node_modules/rxjs/dist/esm5/internal/observable/timer.js';
