// Imported first by the project's entry points: on another Node they stop with a sentence that
// says which Node to use and how (see projectNode.ts), before anything else is loaded.
import { requireProjectNode } from './projectNode';

requireProjectNode();
