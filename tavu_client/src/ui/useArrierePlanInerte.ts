// The pages' sheets and the library's dialogs make the app behind them inert the same way.
export { useArrierePlanInerte } from 'tavu_shared';
