import Capacitor
import UIKit

/// Opens a link only in an installed app, never in Safari: web addresses only as universal links.
@objc(NonBrowserLauncherPlugin)
public class NonBrowserLauncherPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NonBrowserLauncherPlugin"
    public let jsName = "NonBrowserLauncher"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openUrl", returnType: CAPPluginReturnPromise)
    ]

    @objc func openUrl(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text) else {
            call.reject("Must provide a valid URL to open")
            return
        }
        // A custom scheme (whatsapp://) always belongs to an app; it opens only if one is installed.
        let isWeb = ["http", "https"].contains(url.scheme?.lowercased() ?? "")
        let options: [UIApplication.OpenExternalURLOptionsKey: Any] = isWeb ? [.universalLinksOnly: true] : [:]
        DispatchQueue.main.async {
            UIApplication.shared.open(url, options: options) { opened in
                call.resolve(["completed": opened])
            }
        }
    }
}
