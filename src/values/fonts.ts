/** The app's one font family, registered from the Vazirmatn files. */
export const fontFamily = 'Yekan';
