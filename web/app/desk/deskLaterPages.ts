// The desk's later pages, gathered for the shell's page table.
export { renderDeskNight } from './deskNight';
export { deskSkies, renderDeskWorld, stopDeskSkies, tickWorld } from './deskWorld';
export { renderDeskAstro } from './deskAstro';
export { renderDeskMap } from './deskMap';
