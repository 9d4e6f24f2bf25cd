// Global test setup for the client.
import { installerJournal, puitsJournalMuet } from 'tavu_shared';

// Tests that look at reports put in a `PuitsJournalMemoire`; the others need no console noise.
installerJournal(puitsJournalMuet);
