import Capacitor
import UIKit

/// The payment channel. iOS lets us open a UPI app but hands back nothing from it, so the answer
/// is "Unknown" once the person returns to the app: never "Success". The service confirms payments.
@objc(UpiChannelPlugin)
public class UpiChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UpiChannelPlugin"
    public let jsName = "UpiChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "launchUpi", returnType: CAPPluginReturnPromise)
    ]

    static let unknownOutcome = "Unknown"
    private var returnObserver: NSObjectProtocol?

    @objc func launchUpi(_ call: CAPPluginCall) {
        guard let text = call.getString("url"),
              let link = PaymentLink.url(from: text),
              link.scheme?.lowercased() == "upi" else {
            call.reject("Not a UPI payment link")
            return
        }
        DispatchQueue.main.async {
            // canOpenURL answers for "upi" only because Info.plist lists it in LSApplicationQueriesSchemes.
            guard UIApplication.shared.canOpenURL(link) else {
                call.reject("No UPI app is installed")
                return
            }
            UIApplication.shared.open(link) { [weak self] opened in
                guard opened else {
                    call.reject("The UPI app could not be opened")
                    return
                }
                self?.answerOnReturn(call)
            }
        }
    }

    private func answerOnReturn(_ call: CAPPluginCall) {
        if let previous = returnObserver {
            NotificationCenter.default.removeObserver(previous)
        }
        returnObserver = NotificationCenter.default.addObserver(
            forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main
        ) { [weak self] _ in
            if let observer = self?.returnObserver {
                NotificationCenter.default.removeObserver(observer)
                self?.returnObserver = nil
            }
            call.resolve(["result": UpiChannelPlugin.unknownOutcome])
        }
    }
}
