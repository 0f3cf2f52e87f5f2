import Capacitor
import UIKit

/// Shows one web page on a screen of its own; the call resolves when the person closes it.
@objc(FramedWebViewPlugin)
public class FramedWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FramedWebViewPlugin"
    public let jsName = "FramedWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    @objc func open(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let address = URL(string: text),
              ["http", "https"].contains(address.scheme?.lowercased() ?? "") else {
            call.reject("Only web pages can be shown")
            return
        }
        let title = call.getString("title") ?? ""
        DispatchQueue.main.async { [weak self] in
            guard let presenter = self?.bridge?.viewController else {
                call.reject("The app has no screen to show the page on")
                return
            }
            let page = FramedWebViewController(address: address, title: title) { call.resolve() }
            let navigation = UINavigationController(rootViewController: page)
            navigation.modalPresentationStyle = .fullScreen
            presenter.present(navigation, animated: true)
        }
    }
}
