/**
 * The profile pincode update that the location confirmation page and the pincode sheet send
 * through the inline mutation component, exactly as written (its final line break included).
 */
export const UPDATE_MY_PROFILE_PINCODE_MUTATION = `mutation updateMyProfile($pinCode: String){
  updateMyProfile(profile:{
    pincode: $pinCode
  }) {
    result
  }
}
`;
