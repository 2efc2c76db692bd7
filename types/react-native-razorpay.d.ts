declare module 'react-native-razorpay' {
  /** What the checkout resolves with after a payment. */
  export interface RazorpaySuccess {
    razorpay_payment_id?: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }

  /** What it rejects with when the payment fails or is cancelled. */
  export interface RazorpayError {
    code?: number;
    description?: string;
  }

  const RazorpayCheckout: {
    open(options: object): Promise<RazorpaySuccess>;
  };
  export default RazorpayCheckout;
}
