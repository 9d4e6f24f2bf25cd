// Global test setup for the shared library.
import { installerJournal, puitsJournalMuet } from './src/journal/journal';

// Tests that look at reports put in a `PuitsJournalMemoire`; the others need no console noise.
installerJournal(puitsJournalMuet);
