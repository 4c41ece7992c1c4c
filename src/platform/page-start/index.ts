// A native app has no page waiting to hear that its code runs.
export {};
