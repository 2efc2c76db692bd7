/** The app bar's profile query: the signed-in profile's id and pincode. */
export const PROFILE_PINCODE_QUERY = `query getMyProfilePincode {
  getMyProfile {
    id
    pincode
  }
}`;
