import { readFileSync } from 'node:fs';
import { FICHIER_SCHEMAS, genererSchemasMaterial } from './genererSchemasMaterial';

describe('generated Material colour schemes', () => {
  it('the committed file is exactly what the generator writes today', () => {
    // If this fails, run `npm run generer:schemas -w tavu_client` and commit the result.
    expect(readFileSync(FICHIER_SCHEMAS, 'utf8')).toBe(genererSchemasMaterial());
  });
});
