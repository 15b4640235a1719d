import { afterAll, inject } from 'vitest';
import { removeSeededTemplates, useSeededTemplate } from './seededDb';

// Copies in this file come from the run's template rather than one seeded per worker.
const template = inject('seededTemplate');
if (template) useSeededTemplate(template.file, template.settings);
afterAll(removeSeededTemplates);
