/*
 * Imports the table statically, while the table imports this page lazily.
 */
import { NAME } from './table';

export const Page = () => NAME;
