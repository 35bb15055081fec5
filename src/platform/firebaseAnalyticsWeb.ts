// Stands in for the analytics web SDK: the app sends analytics from native shells only.
export {}
