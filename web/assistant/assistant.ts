// The chat's entry, loaded last by the page. The reasoning (parse, the slices, the answers) is in
// this folder already; the dialogue and the chat sheet that call it come next.
export {};
