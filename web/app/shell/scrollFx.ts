// STUB until the scroll effects land: the update does nothing until setupScrollFx installs it.
export let updateScrollState: () => void = () => { /* no scroll effects yet */ };
