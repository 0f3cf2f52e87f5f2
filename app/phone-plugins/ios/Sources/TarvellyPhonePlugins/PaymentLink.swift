import Foundation

enum PaymentLink {
    /// The client builds links without percent-encoding (the time stamp carries a blank), which
    /// URL(string:) refuses before iOS 17; encode what it refuses instead of failing the payment.
    static func url(from text: String) -> URL? {
        if let url = URL(string: text) { return url }
        guard let encoded = text.addingPercentEncoding(withAllowedCharacters: .urlQueryAllowed) else { return nil }
        return URL(string: encoded)
    }
}
