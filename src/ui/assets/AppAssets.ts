/**
 * The app's bundled images by their asset path. The bundler needs each file named literally, so
 * a screen names an image by path and finds its module here.
 */
export const AppAssets = {
  'assets/images/spin-card.png': require('../../../assets/images/spin-card.png') as number,
  'assets/images/top-left-decoration.png':
    require('../../../assets/images/top-left-decoration.png') as number,
  'assets/images/top-right-decoration.png':
    require('../../../assets/images/top-right-decoration.png') as number,
  'assets/images/bottom-left-decoration.png':
    require('../../../assets/images/bottom-left-decoration.png') as number,
  'assets/images/bottom-right-decoration.png':
    require('../../../assets/images/bottom-right-decoration.png') as number,
  'assets/images/wheel-pointer.png': require('../../../assets/images/wheel-pointer.png') as number,
  'assets/images/spinwheel-result-background.png':
    require('../../../assets/images/spinwheel-result-background.png') as number,
  'assets/icons/geopin.png': require('../../../assets/icons/geopin.png') as number,
  'assets/icons/dhanvoro_logo_title.png':
    require('../../../assets/icons/dhanvoro_logo_title.png') as number,
  'assets/icons/dhanvoro_logo_title_below.png':
    require('../../../assets/icons/dhanvoro_logo_title_below.png') as number,
  'assets/icons/dv_express_icon.png':
    require('../../../assets/icons/dv_express_icon.png') as number,
  'assets/icons/icLanguage.png': require('../../../assets/icons/icLanguage.png') as number,
  'assets/icons/ic_clock.png': require('../../../assets/icons/ic_clock.png') as number,
  'assets/icons/ic_coupon.png': require('../../../assets/icons/ic_coupon.png') as number,
  'assets/icons/ic_cross.png': require('../../../assets/icons/ic_cross.png') as number,
  'assets/icons/ic_dhanvoro_logo.png':
    require('../../../assets/icons/ic_dhanvoro_logo.png') as number,
  'assets/icons/ic_download.png': require('../../../assets/icons/ic_download.png') as number,
  'assets/icons/ic_location.png': require('../../../assets/icons/ic_location.png') as number,
  'assets/icons/ic_right_arrow.png': require('../../../assets/icons/ic_right_arrow.png') as number,
  'assets/icons/ic_rupifi.png': require('../../../assets/icons/ic_rupifi.png') as number,
  'assets/icons/icon_copy.png': require('../../../assets/icons/icon_copy.png') as number,
  'assets/images/cart_icon.png': require('../../../assets/images/cart_icon.png') as number,
  'assets/images/add_plus.png': require('../../../assets/images/add_plus.png') as number,
  'assets/icons/ic_add_plus_box.png':
    require('../../../assets/icons/ic_add_plus_box.png') as number,
  'assets/icons/dv_ecom_delivery_truck_icons.png':
    require('../../../assets/icons/dv_ecom_delivery_truck_icons.png') as number,
  'assets/icons/offer_icon.png': require('../../../assets/icons/offer_icon.png') as number,
  'assets/images/cart_icon_white.png':
    require('../../../assets/images/cart_icon_white.png') as number,
  'assets/images/diwali_sales.png': require('../../../assets/images/diwali_sales.png') as number,
  'assets/images/image_not_found.png':
    require('../../../assets/images/image_not_found.png') as number,
  'assets/images/close.png': require('../../../assets/images/close.png') as number,
  'assets/images/delete_icon.png': require('../../../assets/images/delete_icon.png') as number,
  'assets/images/img_map_location.png':
    require('../../../assets/images/img_map_location.png') as number,
  'assets/images/login_1.jpg': require('../../../assets/images/login_1.jpg') as number,
  'assets/images/login_2.jpg': require('../../../assets/images/login_2.jpg') as number,
  'assets/images/login_3.jpg': require('../../../assets/images/login_3.jpg') as number,
  'assets/images/offer_bg.png': require('../../../assets/images/offer_bg.png') as number,
  'assets/images/placeholder_image.png':
    require('../../../assets/images/placeholder_image.png') as number,
  'assets/images/whatsapp_icon.png': require('../../../assets/images/whatsapp_icon.png') as number,
  'assets/icons/ic_documet_uploaded.png':
    require('../../../assets/icons/ic_documet_uploaded.png') as number,
  'assets/icons/ic_pending_doc.png': require('../../../assets/icons/ic_pending_doc.png') as number,
  'assets/icons/ic_document_icon.png':
    require('../../../assets/icons/ic_document_icon.png') as number,
  'assets/icons/ic_document_not_submitted_alert.png':
    require('../../../assets/icons/ic_document_not_submitted_alert.png') as number,
  'assets/icons/ic_rounded_arrow_right.png':
    require('../../../assets/icons/ic_rounded_arrow_right.png') as number,
  'assets/icons/ic_questionmark.png':
    require('../../../assets/icons/ic_questionmark.png') as number,
  'assets/icons/ic_rejected_doc.png':
    require('../../../assets/icons/ic_rejected_doc.png') as number,
  'assets/icons/ic_right_arrow_v2.png':
    require('../../../assets/icons/ic_right_arrow_v2.png') as number,
  'assets/icons/ic_upload_file_large.png':
    require('../../../assets/icons/ic_upload_file_large.png') as number,
  'assets/images/kyc_doc_sample_preview_business_income_tax_return.png':
    require('../../../assets/images/kyc_doc_sample_preview_business_income_tax_return.png') as number,
  'assets/images/kyc_doc_sample_preview_current_cheque.png':
    require('../../../assets/images/kyc_doc_sample_preview_current_cheque.png') as number,
  'assets/images/kyc_doc_sample_preview_drung_licence.png':
    require('../../../assets/images/kyc_doc_sample_preview_drung_licence.png') as number,
  'assets/images/kyc_doc_sample_preview_food_licence.png':
    require('../../../assets/images/kyc_doc_sample_preview_food_licence.png') as number,
  'assets/images/kyc_doc_sample_preview_gst_cst.png':
    require('../../../assets/images/kyc_doc_sample_preview_gst_cst.png') as number,
  'assets/images/kyc_doc_sample_preview_municipal_receipt.png':
    require('../../../assets/images/kyc_doc_sample_preview_municipal_receipt.png') as number,
  'assets/images/kyc_doc_sample_preview_scale_licence.png':
    require('../../../assets/images/kyc_doc_sample_preview_scale_licence.png') as number,
  'assets/images/kyc_doc_sample_preview_service_professional_tax.png':
    require('../../../assets/images/kyc_doc_sample_preview_service_professional_tax.png') as number,
  'assets/images/kyc_doc_sample_preview_shop_establishment_licence.png':
    require('../../../assets/images/kyc_doc_sample_preview_shop_establishment_licence.png') as number,
  'assets/images/kyc_doc_sample_preview_trade_licence.png':
    require('../../../assets/images/kyc_doc_sample_preview_trade_licence.png') as number,
  'assets/images/kyc_doc_sample_preview_udyog_aadhaar_udyam.png':
    require('../../../assets/images/kyc_doc_sample_preview_udyog_aadhaar_udyam.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_business_income_tax_return.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_business_income_tax_return.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_current_cheque.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_current_cheque.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_drug_license.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_drug_license.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_food_licence.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_food_licence.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_gst_cst.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_gst_cst.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_municipal_receipt.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_municipal_receipt.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_scale_licence.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_scale_licence.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_service_professional_tax.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_service_professional_tax.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_shop_establishment_licence.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_shop_establishment_licence.png') as number,
  'assets/images/kyc_doc_sample_thumbnail_udyog_aadhaar_udyam.png':
    require('../../../assets/images/kyc_doc_sample_thumbnail_udyog_aadhaar_udyam.png') as number,
  'assets/icons/ic_master_card.png': require('../../../assets/icons/ic_master_card.png') as number,
  'assets/icons/ic_cash_payment.png':
    require('../../../assets/icons/ic_cash_payment.png') as number,
  'assets/icons/ic_credit_payment.png':
    require('../../../assets/icons/ic_credit_payment.png') as number,
  'assets/images/payment_fail.png': require('../../../assets/images/payment_fail.png') as number,
  'assets/images/feedback_excellent.png':
    require('../../../assets/images/feedback_excellent.png') as number,
  'assets/images/feedback_good.png': require('../../../assets/images/feedback_good.png') as number,
  'assets/images/feedback_bad.png': require('../../../assets/images/feedback_bad.png') as number,
  'assets/images/payment_sucess.png':
    require('../../../assets/images/payment_sucess.png') as number,
  'assets/icons/ic_price.png': require('../../../assets/icons/ic_price.png') as number,
  'assets/icons/ic_delivery.png': require('../../../assets/icons/ic_delivery.png') as number,
  'assets/icons/ic_support.png': require('../../../assets/icons/ic_support.png') as number,
  'assets/icons/ic_search.png': require('../../../assets/icons/ic_search.png') as number,
  'assets/icons/ic_mic.png': require('../../../assets/icons/ic_mic.png') as number,
  'assets/icons/ic_category.png': require('../../../assets/icons/ic_category.png') as number,
  'assets/icons/ic_no_search_result.png':
    require('../../../assets/icons/ic_no_search_result.png') as number,
  'assets/icons/ic_back_arrow.png': require('../../../assets/icons/ic_back_arrow.png') as number,
  'assets/icons/ic_my_store.png': require('../../../assets/icons/ic_my_store.png') as number,
  'assets/icons/ic_order_address.png':
    require('../../../assets/icons/ic_order_address.png') as number,
  'assets/icons/ic_order_cancel.png':
    require('../../../assets/icons/ic_order_cancel.png') as number,
  'assets/icons/ic_order_delivery.png':
    require('../../../assets/icons/ic_order_delivery.png') as number,
  'assets/icons/ic_order_processing.png':
    require('../../../assets/icons/ic_order_processing.png') as number,
  'assets/icons/ic_phone.png': require('../../../assets/icons/ic_phone.png') as number,
  'assets/icons/ic_whatsapp.png': require('../../../assets/icons/ic_whatsapp.png') as number,
  'assets/vr_images/cash_on_delivery.png':
    require('../../../assets/vr_images/cash_on_delivery.png') as number,
  'assets/vr_images/preview.png': require('../../../assets/vr_images/preview.png') as number,
  'assets/vr_images/share_store.png':
    require('../../../assets/vr_images/share_store.png') as number,
  'assets/vr_images/store_create_success.png':
    require('../../../assets/vr_images/store_create_success.png') as number,
  'assets/icons/icWallet.png': require('../../../assets/icons/icWallet.png') as number,
  'assets/icons/ic_online_details.png':
    require('../../../assets/icons/ic_online_details.png') as number,
  'assets/icons/ic_credit_account.png':
    require('../../../assets/icons/ic_credit_account.png') as number,
  'assets/icons/icAddress.png': require('../../../assets/icons/icAddress.png') as number,
  'assets/icons/icBankDetails.png': require('../../../assets/icons/icBankDetails.png') as number,
  'assets/icons/icKYC.png': require('../../../assets/icons/icKYC.png') as number,
  'assets/icons/icReturnPolicy.png': require('../../../assets/icons/icReturnPolicy.png') as number,
  'assets/icons/icTermsConditions.png':
    require('../../../assets/icons/icTermsConditions.png') as number,
  'assets/icons/icAboutUs.png': require('../../../assets/icons/icAboutUs.png') as number,
  'assets/icons/icContactUs.png': require('../../../assets/icons/icContactUs.png') as number,
  'assets/icons/icPrivacyPolicy.png':
    require('../../../assets/icons/icPrivacyPolicy.png') as number,
  'assets/icons/icLogout.png': require('../../../assets/icons/icLogout.png') as number,
  'assets/icons/ic_dropdown_arrow.png':
    require('../../../assets/icons/ic_dropdown_arrow.png') as number,
  'assets/images/cart_red.png': require('../../../assets/images/cart_red.png') as number,
  'assets/images/cart_green.png': require('../../../assets/images/cart_green.png') as number,
  'assets/images/inr_red.png': require('../../../assets/images/inr_red.png') as number,
  'assets/images/inr_green.png': require('../../../assets/images/inr_green.png') as number,
  'assets/images/img_whatsapp_logo.png':
    require('../../../assets/images/img_whatsapp_logo.png') as number,
  'assets/images/img_phone_logo.png':
    require('../../../assets/images/img_phone_logo.png') as number,
  'assets/images/img_email_logo.png':
    require('../../../assets/images/img_email_logo.png') as number,
  'assets/images/bank.png': require('../../../assets/images/bank.png') as number,
  'assets/images/img_contact_us_banner.png':
    require('../../../assets/images/img_contact_us_banner.png') as number,
  'assets/images/img_loyalty_welcome_cart.png':
    require('../../../assets/images/img_loyalty_welcome_cart.png') as number,
  'assets/images/img_loyalty_welcome_phone.png':
    require('../../../assets/images/img_loyalty_welcome_phone.png') as number,
  'assets/images/img_loyalty_welcome_store_front.png':
    require('../../../assets/images/img_loyalty_welcome_store_front.png') as number,
  'assets/images/loyalty_detail_slide_1.png':
    require('../../../assets/images/loyalty_detail_slide_1.png') as number,
  'assets/images/loyalty_detail_slide_2.png':
    require('../../../assets/images/loyalty_detail_slide_2.png') as number,
  'assets/images/loyalty_detail_slide_3.png':
    require('../../../assets/images/loyalty_detail_slide_3.png') as number,
  'assets/images/loyalty_detail_slide_4.png':
    require('../../../assets/images/loyalty_detail_slide_4.png') as number,
  'assets/images/loyalty_bonus_terms.png':
    require('../../../assets/images/loyalty_bonus_terms.png') as number,
} as const;

/**
 * The union of the table's literal keys, so a path the table lacks fails the type check instead of
 * showing up as a missing picture at run time. It is derived, so a new entry widens it, and a
 * removed one turns the places that still pass that literal into compile errors. Keys repeat the
 * file names letter for letter (`payment_sucess.png`), and one key can't be worked out from
 * another: `kyc_doc_sample_preview_trade_licence.png` has no thumbnail entry, and the preview
 * spelled `drung_licence` pairs with a thumbnail spelled `drug_license`.
 */
export type AssetPath = keyof typeof AppAssets;

/**
 * Turns a path into the number React Native's `Image` takes as its source for a bundled file. A
 * new image needs an entry above before it can be named here: the key is the path from the
 * project's root, and its `require` is the same path behind `../../../`, which climbs from
 * `src/ui/assets`. For example `assets/icons/ic_clock.png` is read from
 * `../../../assets/icons/ic_clock.png`. Moving this module to another depth would therefore break
 * the `require` paths while the keys, and the callers using them, could stay as they are.
 */
export function assetSource(path: AssetPath): number {
  // A plain property read: each `require` already ran when the module was first loaded, so nothing
  // is fetched here and the same path gives the same number on each call. There is no check at run
  // time. A string forced into `AssetPath` with a cast, say a path put together from data, gives
  // `undefined` although the return type says `number`, so such a string has to be tested against
  // the table's keys before it gets here.
  return AppAssets[path];
}
