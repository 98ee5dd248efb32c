/** The application's package name: the Android application id and the iOS bundle id of the shells. */
export const applicationId = "com.quorbel.holder";
