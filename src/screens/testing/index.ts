/** Kits the screens' unit tests share; no application module imports this folder. */
export {
  type CatalogueDriver,
  describeStaleAnswers,
  type PendingAnswer,
  STALE_ANSWER_CASES,
} from "./staleAnswerCases";
