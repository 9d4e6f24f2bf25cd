import type { PuitsJournal, ResumeErreur } from './journal';

/** Test twin: keeps what was reported, in order. */
export class PuitsJournalMemoire implements PuitsJournal {
  readonly signalements: { lieu: string; resume: ResumeErreur }[] = [];
  signaler(lieu: string, resume: ResumeErreur): void {
    this.signalements.push({ lieu, resume });
  }
}
